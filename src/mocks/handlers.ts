// Every fixture handler; tests and the demo run use the same set.
import { commonHandlers } from './common';
import { imageHandlers } from './images';
import { locationHandlers } from './location';

export const handlers = [...commonHandlers, ...imageHandlers, ...locationHandlers];
