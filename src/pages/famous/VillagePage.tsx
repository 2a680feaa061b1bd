// 村落: the village page lives in its own folder.
export { VillagePage } from './village/VillagePage';
