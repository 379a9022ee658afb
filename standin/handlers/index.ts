import { switchHandler } from '../switches';
import { appVersionHandlers } from './app_version';

/** Every handler of the stand-in, the failure switches first. */
export const handlers = [switchHandler, ...appVersionHandlers];
