import { log } from '../log';

// Tests read the log through their own sink; by default the lines go nowhere.
log.setSink(() => {});
