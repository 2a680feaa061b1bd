// The user's past conversations, as the drawer shows them: the backend's three groups, whether
// the drawer is open, and the deletion of a whole group. Both assistant screens hold one.
import { printLog } from '../../../framework/log';
import { toast } from '../../../framework/overlay';
import { confirm } from '../../../components/confirm';
import { deleteChatListByTypeReq, getChatListReq } from '../../../api/ai';
import type { ChatGroup, ChatGroupType } from '../../../models/ai';
import { refusal } from './ChatSession';

interface Host {
  setState(fn?: () => void): void;
  readonly isDisposed: boolean;
}

export const DELETE_FAILED = '删除失败，请稍后重试';

export class ChatHistory {
  /** The groups of the latest load; none: there is no drawer. */
  historyData: readonly ChatGroup[] = [];
  showHistory = false;
  /** The group whose deletion is on its way. */
  deleting: ChatGroupType | null = null;
  /** Only the newest load applies. */
  private ticket = 0;

  constructor(private readonly host: Host) {}

  setOpen(open: boolean): void {
    this.host.setState(() => (this.showHistory = open));
  }

  /** One function, so the drawer's hold of the back button lasts while it is open. */
  readonly close = (): void => this.setOpen(false);

  async load(): Promise<void> {
    const ticket = ++this.ticket;
    let groups;
    try {
      groups = (await getChatListReq()).data.data;
    } catch (e) {
      printLog(e);
      return;
    }
    if (groups === null || ticket !== this.ticket) return;
    this.host.setState(() => (this.historyData = groups));
  }

  /** Asks first; the group goes only when the backend has deleted it. */
  remove(type: ChatGroupType): void {
    const group = this.historyData.find((g) => g.type === type);
    if (this.deleting !== null || !group) return;
    confirm(
      (result) => {
        if (result === 'confirm') void this.delete(group.type);
      },
      `确定删除“${group.heading}”的全部对话吗？`,
      { confirmText: '删除' },
    );
  }

  async delete(type: ChatGroupType): Promise<void> {
    if (this.deleting !== null || this.host.isDisposed) return;
    this.host.setState(() => (this.deleting = type));
    let res;
    try {
      res = await deleteChatListByTypeReq(type);
    } catch (e) {
      printLog(e);
      res = null;
    }
    this.host.setState(() => (this.deleting = null));
    if (this.host.isDisposed) return;
    const status: unknown = res?.data?.status;
    if (status !== 200) {
      // a 401 has said so already
      if (status !== 401) toast(refusal(res?.data?.msg, DELETE_FAILED));
      return;
    }
    // a load already on its way may still hold the group
    this.ticket += 1;
    this.host.setState(() => {
      this.historyData = this.historyData.map((g) => (g.type === type ? { ...g, records: [] } : g));
    });
    void this.load();
  }
}
