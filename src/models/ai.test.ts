/*
 * Feeds the assistant's parsers backend-shaped values and compares the records they return, mostly
 * through tables whose first column names the case or gives the input. JSON text is used where
 * digits or spelling count, such as ids above 2^53; plain literals cover the rest. Much of the
 * checking concerns the results for unusable input, where null, an empty list and an empty text
 * mean different things to the caller. The parsers share no state, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisLayout,
  parseAlmanac,
  parseAnswerFrame,
  parseKeywordsAnalysis,
  parseAppAd,
  parseChatGroups,
  parseMessageAnswer,
  parsePastMessages,
  parseTranscription,
  parseWeather,
  shortTitle,
  weatherCity,
} from './ai';
import { parseJson } from '../util/json';

describe('assistant records', () => {
  // A missing content leaves the key out, which tells the reader to keep the text it has, whereas
  // '' would replace it. finish is compared with === true, so the string "true" counts as
  // unfinished. Text that is not JSON makes parseJson throw, and the parser turns that into null.
  it.each([
    ['{"message":{"content":"## 你好","finish":false}}', { content: '## 你好', finish: false }],
    ['{"message":{"content":"完","finish":true},"extra":1}', { content: '完', finish: true }],
    ['{"message":{"finish":true}}', { finish: true }],
    ['{"message":{"content":"x","finish":"true"}}', { content: 'x', finish: false }],
    ['{"other":{}}', null],
    ['not json', null],
  ])('answer frame %s', (text, frame) => {
    expect(parseAnswerFrame(text)).toEqual(frame);
  });

  // The two fields are not held to the same rule: an empty chatNumber passes, an empty
  // conversationId does not. A numeric id comes back as text with its digits intact.
  it.each([
    ['both', { chatNumber: 'n1', conversationId: 'c1' }, { chatNumber: 'n1', conversationId: 'c1' }],
    [
      'a long numeric id',
      parseJson('{"chatNumber":"","conversationId":12345678901234567890}'),
      { chatNumber: '', conversationId: '12345678901234567890' },
    ],
    ['no conversation id', { chatNumber: 'n1' }, null],
    ['an empty conversation id', { chatNumber: 'n1', conversationId: '' }, null],
    ['no data', null, null],
  ])('message answer with %s', (_, data, answer) => {
    expect(parseMessageAnswer(data)).toEqual(answer);
  });

  // null means the job is still running, so it must stay distinct from an empty list, which means
  // no speech. Of several sentences the first alone is used, and one made of blanks counts as no
  // speech. A map fits none of these and gives 'nothing'.
  it.each([
    [null, { kind: 'running' }],
    ['__NULL__', { kind: 'noSpeech' }],
    [[], { kind: 'noSpeech' }],
    [[{ Text: '大理怎么玩' }, { Text: '第二句' }], { kind: 'text', text: '大理怎么玩' }],
    [[{ Text: '  ' }], { kind: 'noSpeech' }],
    [{ unexpected: true }, { kind: 'nothing' }],
  ])('transcription result %j', (data, result) => {
    expect(parseTranscription(data)).toEqual(result);
  });

  // 2025-02-30 matches the date pattern, but Date.UTC rolls it over to 2 March; day 2 differs from
  // 30, so day and weekday stay empty. The Sunday row covers getUTCDay() returning 0, which is
  // mapped to index 7.
  it.each([
    ['2025-01-12', '01/12', '周日'],
    ['2025-01-13', '01/13', '周一'],
    ['2024-02-29', '02/29', '周四'],
    ['2025-02-30', '', ''],
  ])('almanac of %s shows %s %s', (date, day, weekday) => {
    const almanac = parseAlmanac({ date, lunarCalendar: '腊月十三', yearTips: '甲辰', chineseZodiac: '龙' });
    // The year text does not depend on the date, so it is expected for the unreadable date too.
    expect(almanac).toMatchObject({ day, weekday, year: '甲辰年/龙' });
  });

  it('a weather or almanac record counts as loaded only with its leading value', () => {
    expect(parseWeather({ city: '昆明市' })).toBeNull();
    expect(parseAlmanac({ date: '2025-01-12' })).toBeNull();
    // tem2 is written before tem1, giving 9 to 22.0, and the 22.0 keeps its decimal. The uv text
    // has two spaces between index and description.
    expect(
      parseWeather(parseJson('{"tem":18,"tem1":22.0,"tem2":9,"uvIndex":6,"uvDescription":"强"}')),
    ).toMatchObject({
      tem: '18',
      range: '9℃~22.0℃',
      uv: '6  强',
    });
  });

  it.each([
    ['昆明市', '昆明市'],
    [' 大理市 ', '大理市'],
    ['定位中', null],
    ['', null],
    [null, null],
  ])('the weather is asked for %j as %j', (city, asked) => {
    expect(weatherCity(city)).toBe(asked);
  });

  it('keeps a price as the backend wrote it and an id with every digit', () => {
    // The id exceeds 2^53 and is expected as a bigint. A price sent as the number 12.50 comes out
    // as '12.5', while the string "12.50" further down keeps its zero.
    const analysis = parseKeywordsAnalysis(
      parseJson('{"resultItems":[{"type":"特产商品","id":90071992547409930,"price":12.50,"name":"鲜花饼"}]}'),
    );
    expect(analysis.resultItems[0]).toMatchObject({
      id: 90071992547409930n,
      price: '12.5',
      name: '鲜花饼',
      img: '',
    });
    expect(parseKeywordsAnalysis(parseJson('{"resultItems":[{"price":"12.50"}]}')).resultItems[0].price).toBe(
      '12.50',
    );
    expect(parseKeywordsAnalysis(null)).toEqual({ resultItems: [] });
  });

  // The second item is a store in each row and would give 'row' by itself, so the other layouts
  // show that the first item decides.
  it.each([
    ['千县名品', 'countyRow'],
    ['店铺', 'row'],
    ['特产商品', 'row'],
    ['优惠活动', 'promotion'],
    ['其他', 'none'],
  ])('cards whose first item is %s stand as %s', (type, layout) => {
    const analysis = parseKeywordsAnalysis({ resultItems: [{ type }, { type: '店铺' }] });
    expect(analysisLayout(analysis)).toBe(layout);
  });
});

describe('past conversations', () => {
  it('reads the three groups in their order, keeping every record and each number exact', () => {
    // The reply lists the oldest group first and lacks '30天内', yet three groups come out in the
    // order of CHAT_GROUPS. "junk" is dropped as no map, the unknown key is ignored, and the
    // record with an empty title stays.
    const data = parseJson(
      '{"超过30天":[{"title":"旧的","chatNumber":12345678901234567890}],' +
        '"今天":[{"title":"","chatNumber":"a1"},{"title":"大理","chatNumber":"a2"},"junk"],"other":[]}',
    );
    expect(parseChatGroups(data)).toEqual([
      {
        type: 1,
        heading: '今日',
        records: [
          { title: '', chatNumber: 'a1' },
          { title: '大理', chatNumber: 'a2' },
        ],
      },
      // a group the answer lacks is empty
      { type: 2, heading: '30天内', records: [] },
      { type: 3, heading: '超过30天', records: [{ title: '旧的', chatNumber: '12345678901234567890' }] },
    ]);
  });

  it.each([
    ['an empty map: no groups at all', {}, []],
    ['a list', [], null],
    ['nothing', null, null],
  ])('groups of %s', (_, data, groups) => {
    expect(parseChatGroups(data)).toEqual(groups);
  });

  // One stray value rejects the whole list, unlike the chat groups above, which just skip it.
  it.each([
    [
      'questions and answers of any other role',
      [
        { role: 'user', content: '问' },
        { role: 'assistant', content: '答' },
        { role: 'system', content: 7 },
      ],
      [
        { content: '问', isMine: true },
        { content: '答', isMine: false },
        { content: '7', isMine: false },
      ],
    ],
    ['an empty list', [], []],
    ['a list with a stray value: none of it', [{ role: 'user', content: '问' }, 'x'], null],
    ['a map', { list: [] }, null],
  ])('messages of %s', (_, data, messages) => {
    expect(parsePastMessages(data)).toEqual(messages);
  });

  // Eight characters is the longest title left uncut. 🏞 takes two UTF-16 units but counts as one
  // character, so the cut falls after 院; slicing the string itself would already stop after 的.
  it.each([
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
    ['大理🏞洱海边的院子民宿', '大理🏞洱海边的院...'],
    ['', ''],
  ])('title %s reads %s', (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });

  // An empty article is still an article, because the check is on content being a string; a
  // missing one gives null. A null caption becomes ''.
  it.each([
    [
      'its first record',
      [{ content: '<p>你好</p>', buttonText: '立即体验' }, { content: 'x' }],
      { content: '<p>你好</p>', buttonText: '立即体验' },
    ],
    ['an empty caption', [{ content: '', buttonText: null }], { content: '', buttonText: '' }],
    ['a record without its article', [{ buttonText: '立即体验' }], null],
    ['an empty list', [], null],
    ['no list', { content: 'x' }, null],
  ])('introduction from %s', (_, data, ad) => {
    expect(parseAppAd(data)).toEqual(ad);
  });
});
