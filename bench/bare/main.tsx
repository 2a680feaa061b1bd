// The bench's reference page: the same build setup rendering one list of cards.
import { createRoot } from 'react-dom/client';

const items = Array.from({ length: 40 }, (_, i) => ({ id: i, name: `商品 ${i}`, price: `${10 + i}.0` }));

function Card({ name, price }: { name: string; price: string }) {
  return (
    <div
      data-bench-card
      style={{ width: '48%', display: 'inline-block', margin: '1%', background: '#fff', borderRadius: 8 }}
    >
      <div style={{ aspectRatio: '1', background: '#e8b07a', borderRadius: '8px 8px 0 0' }} />
      <div style={{ padding: 6 }}>{name}</div>
      <div style={{ padding: 6, color: '#da0301' }}>￥{price}</div>
    </div>
  );
}

function App() {
  return (
    <div>
      {items.map((it) => (
        <Card key={it.id} name={it.name} price={it.price} />
      ))}
    </div>
  );
}

(window as unknown as { __benchStart: number }).__benchStart = performance.now();
createRoot(document.getElementById('root')!).render(<App />);
