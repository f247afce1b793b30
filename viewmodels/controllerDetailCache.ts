/**
 * The controller detail cache of the process: details derived by the detail loader, kept for
 * the life of the process and dropped per language when the device language changes.
 */
import { ControllerDetailCache } from '../utils/controllerDetailCache';

export const controllerDetailCache = new ControllerDetailCache();
