// `npm run station`: starts the demo station and prints each host's address.
import { startStation } from './station';

const station = await startStation();
const { urls } = station;
console.log(`control  ${urls.control}`);
console.log(`backend  ${urls.backend}`);
console.log(`stream   ${station.streamUrl}`);
console.log(`site     ${urls.site}`);
console.log(`camera   ${urls.camera}`);
console.log(`maker    ${urls.maker}`);
if (!station.audio.fromCache) console.error(`(audio encoded in ${station.audio.encodeMs} ms and cached)`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  station.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
