import { createServer } from 'node:http';

function portFromArgs(): number {
  const i = process.argv.indexOf('--port');
  const raw = i >= 0 ? process.argv[i + 1] : process.env.DEVSERVER_PORT;
  const port = Number(raw ?? 8790);
  return Number.isInteger(port) && port > 0 ? port : 8790;
}

const port = portFromArgs();
createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.url === '/__dev/health') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('true');
    return;
  }
  res.writeHead(404, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ code: 404, message: '接口不存在', data: null }));
}).listen(port, '127.0.0.1', () => {
  console.log(`development back end on http://127.0.0.1:${port}/`);
});
