// Every fixture handler; tests and the demo run use the same set.
import { commonHandlers } from './common';
import { imageHandlers } from './images';

export const handlers = [...commonHandlers, ...imageHandlers];
