// One ordered bundle for the plain entry page: imports run in the order written,
// so the endpoint prefix and the bridge are in place before the main module.
import './config/URLconfig.ts';
import './bridge.ts';
import './base-config.ts';
