// A screen whose subsystem is not built yet: its title bar and a short note.
import { Header } from './Header';
import { Empty } from './Empty';

export function PendingScreen({ title }: { title: string }) {
  return (
    <div className="page-column">
      {Header.header(title)}
      <div className="page-scroll">
        <Empty text="开发中,敬请期待" />
      </div>
    </div>
  );
}
