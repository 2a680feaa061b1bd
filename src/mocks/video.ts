// Fixtures of the video screens: the short videos and live rooms of "/liveStream", the
// province chips of the video section, and the media they play. The short videos play one
// clip and the live rooms one looping HLS stream (漓江游船 an HTTP-FLV one), all recorded by
// scripts/make-demo-video.mjs.
import { http, HttpResponse } from 'msw';
import { api, ok, queryOf } from './http';
import { demoPic } from './images';
import { demoCityGroups } from './cities';
import { settings } from '../util/config';
import shortClip from './media/short-video.webm?url';
import liveInit from './media/live/init.mp4?url';
import liveStream from './media/live/live.json';
import { flvLiveStream } from './liveFlv';

const pic = demoPic;
const MEDIA = `${settings.imageBase}/media`;

/** A second clip for the showcases' videos, so that not every one plays the county's. */
export const SECOND_VIDEO = `${MEDIA}/short/showcase.webm`;

/** A short video's address: every record plays the sample clip under its own name. */
const shortVideo = (id: number) => `${MEDIA}/short/${id}.webm`;
/** A live room's playlist; only the rooms of LIVE_ROOMS are on air. */
const liveRoom = (room: string) => `${MEDIA}/live/${room}/index.m3u8`;
const LIVE_ROOMS = ['menghai', 'yuanyang'];
/** A live room served as HTTP-FLV. */
const flvRoom = (room: string) => `${MEDIA}/flv/${room}.flv`;
const FLV_ROOMS = ['lijiang'];

export const demoLiveRecords = [
  {
    id: 1,
    type: 1,
    cover: pic('video_1', 500, 700),
    title: '洱海骑行：从才村到喜洲的 20 公里',
    logo: pic('logo_12', 100, 100),
    videoUrl: shortVideo(1),
    provinceName: '云南省',
    cityName: '大理市',
  },
  {
    id: 2,
    type: 1,
    cover: pic('video_2', 500, 600),
    title: '建水紫陶的一天',
    logo: pic('logo_92', 100, 100),
    videoUrl: shortVideo(2),
    provinceName: '云南省',
    cityName: '红河州',
  },
  {
    id: 3,
    type: 1,
    cover: null,
    title: '没有封面的视频',
    logo: null,
    videoUrl: shortVideo(3),
    provinceName: '云南省',
    cityName: '昆明市',
  },
  {
    id: 4,
    type: 1,
    cover: pic('video_4', 500, 760),
    title: '昆明斗南花市凌晨四点',
    logo: pic('logo_27', 100, 100),
    videoUrl: shortVideo(4),
    provinceName: '云南省',
    cityName: '昆明市',
  },
  {
    id: 5,
    type: 2,
    cover: pic('live_5', 600, 400),
    title: '古树普洱开汤直播',
    logo: pic('logo_7', 100, 100),
    roomName: '勐海茶山直播间',
    streamUrl: liveRoom('menghai'),
    likes: 3211,
    provinceName: '云南省',
    cityName: '西双版纳',
  },
  {
    id: 6,
    type: 2,
    cover: pic('live_6', 600, 400),
    title: '桂林山水实时画面',
    logo: null,
    roomName: '漓江游船',
    streamUrl: flvRoom('lijiang'),
    likes: 980,
    provinceName: '广西',
    cityName: '桂林市',
  },
  {
    id: 7,
    type: 2,
    cover: pic('live_7', 600, 400),
    title: '哈尼梯田日出',
    logo: pic('logo_31', 100, 100),
    roomName: '元阳梯田直播间',
    streamUrl: liveRoom('yuanyang'),
    likes: 1268,
    provinceName: '云南省',
    cityName: '红河州',
  },
  {
    id: 8,
    type: 1,
    cover: pic('video_8', 500, 660),
    title: '元阳梯田的云海',
    logo: pic('logo_31', 100, 100),
    videoUrl: shortVideo(8),
    provinceName: '云南省',
    cityName: '红河州',
  },
  {
    id: 9,
    type: 2,
    cover: pic('live_9', 600, 400),
    // this broadcast is over: its stream answers 404
    title: '鲜花饼现烤现发',
    logo: pic('logo_27', 100, 100),
    roomName: '斗南花市直播间',
    streamUrl: liveRoom('dounan'),
    likes: 566,
    provinceName: '云南省',
    cityName: '昆明市',
  },
  {
    id: 10,
    type: 1,
    cover: pic('video_10', 500, 700),
    title: '阳朔遇龙河竹筏漂流',
    logo: null,
    videoUrl: shortVideo(10),
    provinceName: '广西',
    cityName: '桂林市',
  },
  {
    id: 11,
    type: 2,
    cover: pic('live_11', 600, 400),
    // served over RTMP only, which no WebView plays
    title: '西街夜市逛吃',
    logo: pic('logo_92', 100, 100),
    roomName: '阳朔西街直播间',
    streamUrl: 'rtmp://live.demo.invalid/app/yangshuo',
    likes: 412,
    provinceName: '广西',
    cityName: '桂林市',
  },
];

// ---- the live stream: the recorded segments played round and round ----

const { timescale, segments } = liveStream;
const segmentUrls = import.meta.glob<string>('./media/live/*.m4s', {
  query: '?url',
  import: 'default',
  eager: true,
});
const ROUND = segments.reduce((sum, s) => sum + s.duration, 0);
/** Segments in each playlist. */
const WINDOW = 3;
/** On air one round before the demo started, so a whole window is there at once. */
const onAir = Date.now() - (ROUND / timescale) * 1000;

/** The sequence numbers of the segments published by now, oldest first. */
function liveWindow(now: number): number[] {
  const elapsed = Math.floor(((now - onAir) / 1000) * timescale);
  const round = Math.floor(elapsed / ROUND);
  let rest = elapsed - round * ROUND;
  let i = 0;
  while (rest >= segments[i].duration) rest -= segments[i++].duration;
  const recording = round * segments.length + i;
  const first = Math.max(0, recording - WINDOW);
  return Array.from({ length: recording - first }, (_, k) => first + k);
}

function playlist(now: number): string {
  const window = liveWindow(now);
  const longest = Math.max(...segments.map((s) => s.duration)) / timescale;
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${Math.ceil(longest)}`,
    `#EXT-X-MEDIA-SEQUENCE:${window[0] ?? 0}`,
    '#EXT-X-MAP:URI="init.mp4"',
    ...window.flatMap((n) => [
      `#EXTINF:${(segments[n % segments.length].duration / timescale).toFixed(3)},`,
      `${n}.m4s`,
    ]),
    '',
  ].join('\n');
}

const files = new Map<string, Promise<ArrayBuffer>>();
function bytesOf(url: string): Promise<ArrayBuffer> {
  if (!files.has(url)) {
    files.set(
      url,
      fetch(new URL(url, window.location.href)).then((r) => r.arrayBuffer()),
    );
  }
  return files.get(url)!;
}

/** Segment `n`: its recording, its decode times moved on by the rounds played before it. */
async function segmentBytes(n: number): Promise<ArrayBuffer> {
  const s = segments[n % segments.length];
  const copy = (await bytesOf(segmentUrls[`./media/live/${s.file}`])).slice(0);
  const view = new DataView(copy);
  const shift = Math.floor(n / segments.length) * ROUND;
  for (const { offset, version } of s.tfdt) {
    if (version === 1) view.setBigUint64(offset + 4, view.getBigUint64(offset + 4) + BigInt(shift));
    else view.setUint32(offset + 4, view.getUint32(offset + 4) + shift);
  }
  return copy;
}

const media = (body: ArrayBuffer, type: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600' } });

/** The province chips of the video section: provinces as the video backend names them. */
const videoProvinces = demoCityGroups.map((g) =>
  g.label === '广西壮族自治区' ? { ...g, label: '广西' } : g,
);

export const videoHandlers = [
  http.get(api('/liveStream'), ({ request }) => {
    const q = queryOf(request);
    const records = demoLiveRecords.filter(
      (r) =>
        (q.provinceName === undefined || r.provinceName === q.provinceName) &&
        (q.cityName === undefined || r.cityName === q.cityName),
    );
    return ok({ records, total: records.length, size: 999, current: 1, pages: 1 });
  }),
  http.get(api('/wenwan/cityList/7'), () =>
    ok({ group: videoProvinces, tops: [videoProvinces[0].city[0], videoProvinces[0].city[1]] }),
  ),
  http.get(`${MEDIA}/short/:file`, async () => media(await bytesOf(shortClip), 'video/webm')),
  http.get(`${MEDIA}/flv/:file`, async ({ params }) => {
    const room = /^(\w+)\.flv$/.exec(String(params.file))?.[1];
    if (!room || !FLV_ROOMS.includes(room)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await flvLiveStream(), {
      headers: { 'Content-Type': 'video/x-flv', 'Cache-Control': 'no-cache' },
    });
  }),
  http.get(`${MEDIA}/live/:room/:file`, async ({ params }) => {
    if (!LIVE_ROOMS.includes(String(params.room))) return new HttpResponse(null, { status: 404 });
    const file = String(params.file);
    if (file === 'index.m3u8') {
      return new HttpResponse(playlist(Date.now()), {
        headers: { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-cache' },
      });
    }
    if (file === 'init.mp4') return media(await bytesOf(liveInit), 'video/mp4');
    const n = /^(\d+)\.m4s$/.exec(file);
    if (!n) return new HttpResponse(null, { status: 404 });
    return media(await segmentBytes(Number(n[1])), 'video/iso.segment');
  }),
];
