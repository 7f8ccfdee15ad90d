/** The three endpoints of one server environment. */
export interface EnvironmentEndpoints {
  /** The gateway URL every method is posted to. */
  readonly gateway: string;
  /** The resource host the pictures are uploaded to (no path). */
  readonly resource: string;
  /** The base of the web-market pages (no path). */
  readonly h5: string;
}

export type EnvironmentKey = 'production' | 'preRelease' | 'integration' | 'test' | 'development';
export type EnvironmentTable = Readonly<Record<EnvironmentKey, EnvironmentEndpoints>>;

/** The retailer's servers, as the host app's build supplies them. */
export const productionEnvironmentTable: EnvironmentTable = {
  production: {
    gateway: 'https://gateway.lumo-mart.com/request',
    resource: 'https://resource.lumo-mart.com',
    h5: 'https://m.lumo-mart.com',
  },
  preRelease: {
    gateway: 'https://gateway-pre.lumo-mart.com/request',
    resource: 'https://resource-pre.lumo-mart.com',
    h5: 'https://m-pre.lumo-mart.com',
  },
  integration: {
    gateway: 'https://gateway-sit.lumo-mart.com/request',
    resource: 'https://resource-sit.lumo-mart.com',
    h5: 'https://m-sit.lumo-mart.com',
  },
  test: {
    gateway: 'https://gateway-test.lumo-mart.com/request',
    resource: 'https://resource-test.lumo-mart.com',
    h5: 'https://m-test.lumo-mart.com',
  },
  development: {
    gateway: 'https://gateway-dev.lumo-mart.com/request',
    resource: 'http://10.18.6.32:8070',
    h5: 'https://m-dev.lumo-mart.com',
  },
};

let table: EnvironmentTable = productionEnvironmentTable;

/** The harness and the tests put a loopback table in place before anything is sent. */
export function setEnvironmentTable(next: EnvironmentTable): void {
  table = next;
}

export function environmentTable(): EnvironmentTable {
  return table;
}

/** The fixed request nonce: 32 lowercase hex digits, the same in every environment. */
export const kRequestNonce = '5f2b8c9e4a7d41e0b3c6d8f1a2e4b7c9';
