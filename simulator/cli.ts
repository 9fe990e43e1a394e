// The simulated device from the command line (`npm run device -- <command>`), on the folder named by
// KELVORA_DEVICE_DIR (default .device):
//   seed            make a fresh device if the folder is empty (npm start does this)
//   reset           wipe the storage, put the samples back, state to its defaults
//   state           print the state
//   patch '<json>'  merge a JSON merge patch into the state
// A running server keeps its own copy of the state: while one runs, use its HTTP interface instead.
import { DeviceSimulator } from './DeviceSimulator';
import { deviceRoot } from './deviceRoot';

async function run(command: string | undefined, argument: string | undefined): Promise<void> {
  const device = await DeviceSimulator.open(deviceRoot());
  switch (command) {
    case 'seed':
      console.log(`Simulated device ready in ${device.storage.root}`);
      return;
    case 'reset':
      await device.reset();
      console.log(`Fresh device in ${device.storage.root}`);
      return;
    case 'state':
      console.log(JSON.stringify(device.state, null, 2));
      return;
    case 'patch':
      console.log(JSON.stringify(await device.patch(JSON.parse(argument ?? '{}')), null, 2));
      return;
    default:
      console.error("usage: npm run device -- seed | reset | state | patch '<json>'");
      process.exitCode = 2;
  }
}

run(process.argv[2], process.argv[3]).catch((error: Error) => {
  console.error(error.message);
  process.exitCode = 1;
});
