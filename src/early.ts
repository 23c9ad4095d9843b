// Runs before the app's own code has arrived: the translation file is on its way meanwhile.
import { startEarly } from './platform/earlyStart';

startEarly();
