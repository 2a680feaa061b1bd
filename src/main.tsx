// Program start: mounts the application object; nothing else runs before the first frame.
import { boot } from './boot';

void boot();
