// Wrong sign-ins from many loopback addresses, run in a worker thread so that its sockets do not
// slow the thread that times the real sign-ins and the reads. Each address keeps `perAddress`
// keep-alive connections, each sending one sign-in after another until `ms` have passed or
// `limit` sign-ins have gone out (when given). Names: `made-up` ones new to this run, the scale
// students in turn (`real`), or one `target` name from every address.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { api, addresses, perAddress, ms, names, tag, target, limit = Infinity } = workerData;
const { hostname, port } = new URL(api);
const end = Date.now() + ms;
const statuses = {};
let sent = 0;

const nameOf = (i) => {
  if (names === 'made-up') return `flood${tag}x${i}`;
  if (names === 'target') return target;
  return `scl${String((i % 20100) + 1).padStart(5, '0')}`;
};

function once(agent) {
  const i = sent++;
  const path = `/login?userid=${encodeURIComponent(nameOf(i))}&password=guess&institute_code=TALVEQ&fcmToken=bench`;
  return new Promise((resolve) => {
    const count = (key) => {
      statuses[key] = (statuses[key] ?? 0) + 1;
      resolve();
    };
    const req = http.get({ hostname, port, path, agent }, (res) => {
      res.resume();
      res.on('end', () => count(res.statusCode));
      res.on('error', () => count('error'));
    });
    req.on('error', () => count('error'));
  });
}

async function loop(agent) {
  while (Date.now() < end && sent < limit) await once(agent);
}

const agents = addresses.map(
  (localAddress) => new http.Agent({ keepAlive: true, maxSockets: perAddress, localAddress }),
);
await Promise.all(agents.flatMap((agent) => Array.from({ length: perAddress }, () => loop(agent))));
agents.forEach((agent) => agent.destroy());
parentPort.postMessage({ statuses, sent });
