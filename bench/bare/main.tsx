// The bench's reference page: the same build setup rendering one list of cards. With
// "?cards=N" it is a scrolling page of N plain cards with the feed's picture boxes, each
// picture of its own address, as the feed's are: JPEGs drawn here, or with "&pictures=BASE"
// the sample pictures of that picture server, as the feed's come from it. With "?twin=..." it
// is the bare twin of a purchase step (see Twin).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(window.location.search);
const size = Number(query.get('cards') ?? '0');
const pictureBase = query.get('pictures');
const PALETTE = ['#e8b07a', '#9cc5a1', '#a3bde0', '#e5a3a3', '#c9b2de', '#f2d48f', '#8fcfcf', '#d7b89a'];

const items = Array.from({ length: size > 0 ? size : 40 }, (_, i) => ({
  id: i,
  name: `商品 ${i}`,
  price: `${10 + i}.0`,
}));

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

/** 600 × 600 JPEGs in the palette's colours, drawn once. */
async function pictures(): Promise<Blob[]> {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 600;
  const g = canvas.getContext('2d')!;
  const out: Blob[] = [];
  for (const colour of PALETTE) {
    g.fillStyle = colour;
    g.fillRect(0, 0, 600, 600);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillRect(0, 420, 600, 180);
    out.push(await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.82)));
  }
  return out;
}

// the feed's card: a 350/750-screen-wide picture box over two lines of text, in two columns
function PictureCard({ name, price, src }: { name: string; price: string; src: string }) {
  return (
    <div
      data-bench-card
      style={{ background: '#fff', borderRadius: 10, overflow: 'hidden', marginBottom: 10 }}
    >
      <img
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ display: 'block', width: '100%', height: 'calc(100vw * 350 / 750)', background: '#f2f2f2' }}
      />
      <div style={{ padding: '5px 5px 15px' }}>
        <div style={{ fontSize: 17, color: '#333' }}>{name}</div>
        <div style={{ fontSize: 17, color: '#da0301' }}>￥{price}</div>
      </div>
    </div>
  );
}

function LongList({ urls }: { urls: string[] }) {
  const column = (side: number) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      {items
        .filter((it) => it.id % 2 === side)
        .map((it) => (
          <PictureCard key={it.id} name={it.name} price={it.price} src={urls[it.id]} />
        ))}
    </div>
  );
  return (
    <div
      data-bench-scroll
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#f7f7f7' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: 10 }}>
        {column(0)}
        {column(1)}
      </div>
    </div>
  );
}

/**
 * A purchase step's bare twin: a tap on "下一步" asks the backend at `api` for `answers` answers
 * in turn (each asked once the one before has come, as the step's are), `bytes` bytes in all,
 * and draws a screen of `elements` elements, `pictures` of them pictures of the given sizes
 * ("WxH,WxH"), each of its own address. The screen counts as shown once its first `wait`
 * pictures are decoded, as the app's step waits for its own.
 */
function Twin({ query }: { query: URLSearchParams }) {
  const elements = Number(query.get('elements') ?? '0');
  const sizes = (query.get('pictures') ?? '').split(',').filter((p) => /^\d+x\d+$/.test(p));
  const wait = Number(query.get('wait') ?? '0');
  const answers = Math.max(1, Number(query.get('answers') ?? '1'));
  const run = query.get('n') ?? '0';
  // the screen's box and its text box, then one element per text
  const texts = Math.max(0, elements - sizes.length - 2);
  const [items, setItems] = useState<string[] | null>(null);
  const [busy, setBusy] = useState(false);
  const ask = async (i: number): Promise<string[]> => {
    const bytes = Math.round(Number(query.get('bytes') ?? 0) / answers);
    // the texts come with the last answer
    const url = `${query.get('api')}/__bench/answer?bytes=${bytes}&texts=${i === answers - 1 ? texts : 0}&n=${run}-${i}`;
    const body = (await (await fetch(url)).json()) as { data: { items: string[] } };
    return i === answers - 1 ? body.data.items : ask(i + 1);
  };
  const go = () => {
    if (busy) return;
    setBusy(true);
    void ask(0).then(setItems);
  };
  if (!items) {
    return (
      <button type="button" data-twin-go onClick={go} style={{ margin: 20, padding: 20, fontSize: 17 }}>
        下一步
      </button>
    );
  }
  return (
    <div
      data-twin-screen
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#f7f7f7' }}
    >
      {sizes.map((size, i) => {
        const [w, h] = size.split('x').map(Number);
        const first = i === 0;
        return (
          <img
            key={i}
            src={`${query.get('pictureBase')}/demo/twin-${i}_${w}x${h}.png?n=${run}`}
            alt=""
            data-wait={i < wait ? '' : undefined}
            style={{
              display: first ? 'block' : 'inline-block',
              width: first ? '100%' : '22%',
              aspectRatio: `${w} / ${h}`,
              margin: first ? 0 : '1.5%',
              background: '#f2f2f2',
            }}
          />
        );
      })}
      <div style={{ padding: 6, fontSize: 12, lineHeight: '16px', color: '#333' }}>
        {items.map((t, i) => (
          <span
            key={i}
            style={{ display: 'inline-block', marginRight: 6, color: i % 5 ? '#333' : '#da0301' }}
          >
            {t}
          </span>
        ))}
      </div>
    </div>
  );
}

(window as unknown as { __benchStart: number }).__benchStart = performance.now();
const root = createRoot(document.getElementById('root')!);
if (query.get('twin')) {
  root.render(<Twin query={query} />);
} else if (size > 0 && pictureBase) {
  const urls = items.map((it) => `${pictureBase}/demo/bare-${it.id % PALETTE.length}_600x600.png?n=${it.id}`);
  root.render(<LongList urls={urls} />);
} else if (size > 0) {
  void pictures().then((blobs) => {
    const urls = items.map((it) => URL.createObjectURL(blobs[it.id % blobs.length]));
    root.render(<LongList urls={urls} />);
  });
} else {
  root.render(<App />);
}
