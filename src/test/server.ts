// The msw server of the unit tests, answering from the same fixtures as the demo.
import { setupServer } from 'msw/node';
import { handlers } from '../mocks/handlers';

export const server = setupServer(...handlers);
