import { parentPort } from 'node:worker_threads';

import { renderPicture } from './pictures.ts';

// One of the picture pool's threads: draws the pictures it is asked for, off the service's event loop.
parentPort!.on('message', (job: { id: number; key: string }) => {
  const bytes = new Uint8Array(renderPicture(job.key));
  parentPort!.postMessage({ id: job.id, bytes }, [bytes.buffer]);
});
