// The AI assistant.
import { Ajax, type Res } from './request';

/** The assistant's settings: `showOnAppIndex` (1 shows the feed entry) and `mainImage`. */
export function aiSysInfoReq(): Promise<Res> {
  return Ajax.get('/ai/systemInfo');
}
