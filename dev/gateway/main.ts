/*
 * Starts the fixture gateway on the loopback address and prints its origin.
 */
import { startGateway } from './server';

const port = Number(process.env.GATEWAY_PORT ?? 8787);
const gateway = await startGateway({ port, host: '127.0.0.1' });
console.log(`Fixture gateway: ${gateway.origin}/`);
