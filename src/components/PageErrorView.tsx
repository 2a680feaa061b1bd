// What a screen shows when it fails to render: its title bar over the empty view.
import { Header } from './Header';
import { Empty } from './Empty';

export function PageErrorView({ title }: { title: string }) {
  return (
    <div className="page-column" data-testid="page-error">
      {Header.header(title)}
      <Empty text="" />
    </div>
  );
}
