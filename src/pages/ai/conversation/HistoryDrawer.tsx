// The drawer of past conversations: it slides in from the left over the whole screen and lists
// the three groups, each with its delete mark. A tap outside an item or a mark closes it, and
// so does the back button while it is open.
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import { sp, w } from '../../../framework/adapt';
import { nav } from '../../../framework/navigator';
import { Empty } from '../../../components/Empty';
import { FixedText } from '../../../components/FixedText';
import type { ChatGroup, ChatGroupType, ChatRecord } from '../../../models/ai';
import type { ChatHistory } from './ChatHistory';
import css from './HistoryDrawer.module.css';
import { Spinner } from '../../../components/Spinner';

/** The drawer of `history`; while there are no groups there is none. */
export function HistoryLayer({
  history,
  onOpenRecord,
  onDelete,
}: {
  history: ChatHistory;
  onOpenRecord: (record: ChatRecord) => void;
  onDelete: (type: ChatGroupType) => void;
}) {
  if (history.historyData.length === 0) return null;
  return (
    <HistoryDrawer
      groups={history.historyData}
      open={history.showHistory}
      deleting={history.deleting}
      onOpenRecord={onOpenRecord}
      onDelete={(g) => onDelete(g.type)}
      onClose={history.close}
    />
  );
}

interface HistoryDrawerProps {
  groups: readonly ChatGroup[];
  open: boolean;
  /** The group being deleted: its mark is busy. */
  deleting: ChatGroupType | null;
  onOpenRecord(record: ChatRecord): void;
  onDelete(group: ChatGroup): void;
  onClose(): void;
}

function HistoryDrawer({ groups, open, deleting, onOpenRecord, onDelete, onClose }: HistoryDrawerProps) {
  useEffect(() => {
    if (!open) return undefined;
    return nav.pushBackHandler(onClose);
  }, [open, onClose]);
  return (
    <div
      className={css.layer}
      style={{ transform: open ? 'none' : 'translateX(-100%)', visibility: open ? 'visible' : 'hidden' }}
      aria-hidden={!open}
      data-testid="history-drawer"
      onClick={onClose}
    >
      <nav className={css.panel} aria-label="历史对话">
        {groups.map((g) => (
          <section key={g.type} aria-label={g.heading}>
            <div className={css.heading}>
              <FixedText style={{ fontSize: sp(26) }}>{g.heading}</FixedText>
              {g.records.length > 0 ? _deleteMark(g, deleting, onDelete) : null}
            </div>
            {g.records.length === 0 ? (
              <Empty isNetwork image="/aiChat/ai-chat-no-data.png" text="" width={w(200)} />
            ) : (
              g.records
                .filter((r) => r.title !== '')
                .map((r, i) => <div key={i}>{_historyItem(r, onOpenRecord)}</div>)
            )}
          </section>
        ))}
      </nav>
    </div>
  );
}

/** Keeps a tap on an item or a mark from closing the drawer as well. */
const only = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

function _deleteMark(
  group: ChatGroup,
  deleting: ChatGroupType | null,
  onDelete: (group: ChatGroup) => void,
): ReactNode {
  const busy = deleting === group.type;
  return (
    <button
      type="button"
      className={css.delete}
      style={{ fontSize: w(34) }}
      aria-label={`删除${group.heading}的对话`}
      aria-busy={busy}
      aria-disabled={deleting !== null}
      onClick={only(() => {
        if (deleting === null) onDelete(group);
      })}
    >
      {busy ? <Spinner color="#333" style={{ '--size': w(34) }} /> : <DeleteOutline />}
    </button>
  );
}

function _historyItem(record: ChatRecord, onOpen: (record: ChatRecord) => void): ReactNode {
  return (
    <button
      type="button"
      className={css.item}
      style={{ fontSize: sp(24) }}
      onClick={only(() => onOpen(record))}
    >
      <FixedText maxLines={1} overflow="ellipsis">
        {record.title}
      </FixedText>
    </button>
  );
}
