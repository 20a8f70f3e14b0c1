// Client entry of both bundles: the demo (with window.ARTLocal) and the web bundle of the home server.
import './kelumi.css';
import { startClient } from '../client/shell/start.ts';
import { onboardingAfterMount } from '../client/onboarding/entry.ts';
import { INTERFACES } from './apps/index.ts';

startClient({ interfaces: INTERFACES, afterMount: onboardingAfterMount });
