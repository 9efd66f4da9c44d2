// A bare Fastify server with one fixed JSON route: the baseline the stand-in is compared with.
// Started by the bench under the same loader as the stand-in; prints its address.
import { createRequire } from 'node:module';

const require = createRequire(new URL('../server/package.json', import.meta.url));
const Fastify = require('fastify');

const app = Fastify({ logger: false });
app.get('/bare', async () => ({ code: 200, message: 'OK', data: null }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`BARE http://127.0.0.1:${app.server.address().port}`);
