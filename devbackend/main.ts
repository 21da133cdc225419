import Fastify from 'fastify';

const port = Number(process.env.DEV_HTTP_PORT ?? 8081);
const app = Fastify();
app.get('/health', async () => ({ status: 0, msg: 'ok', data: null }));
await app.listen({ host: '127.0.0.1', port });
console.log(`dev back-end on http://127.0.0.1:${port}/`);
