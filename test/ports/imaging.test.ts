import { nodeImaging } from '../../server/ports/imaging.ts';
import { describePort } from './describe-port.ts';
import { IMAGING_CASES } from './imaging-cases.ts';

// the page's imaging runs the same cases in the browser (test/e2e/ports.e2e.ts)
describePort('Imaging', [{ name: '@napi-rs/canvas', make: () => ({ port: nodeImaging() }) }], IMAGING_CASES);
