import { environmentTable, type EnvironmentEndpoints, type EnvironmentKey } from '../config/environments';

const kEnvironmentByNumber: Readonly<Record<string, EnvironmentKey>> = {
  '4': 'production',
  '3': 'preRelease',
  '0': 'integration',
  '2': 'test',
  '1': 'development',
};

/** Maps the host's environment number to the endpoints of that environment. */
export class Address {
  /** The gateway URL every method is posted to. */
  static getHostAPi(apiNum: string): string {
    return Address.endpoints(apiNum).gateway;
  }

  /** The resource host the pictures are uploaded to. */
  static hostOfResource(apiNum: string): string {
    return Address.endpoints(apiNum).resource;
  }

  /** The base address of the web-market pages. */
  static getBaseH5Url(apiNum: string): string {
    return Address.endpoints(apiNum).h5;
  }

  // Exact text comparison: " 4", "04" or "4.0" are not "4" and select production like any unknown answer.
  private static endpoints(apiNum: string): EnvironmentEndpoints {
    const key = Object.hasOwn(kEnvironmentByNumber, apiNum) ? kEnvironmentByNumber[apiNum] : 'production';
    return environmentTable()[key];
  }
}
