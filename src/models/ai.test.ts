import { describe, expect, it } from 'vitest';
import {
  analysisLayout,
  parseAlmanac,
  parseAnswerFrame,
  parseKeywordsAnalysis,
  parseMessageAnswer,
  parseTranscription,
  parseWeather,
  weatherCity,
} from './ai';
import { parseJson } from '../util/json';

describe('assistant records', () => {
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

  it.each([
    ['2025-01-12', '01/12', '周日'],
    ['2025-01-13', '01/13', '周一'],
    ['2024-02-29', '02/29', '周四'],
    ['2025-02-30', '', ''],
  ])('almanac of %s shows %s %s', (date, day, weekday) => {
    const almanac = parseAlmanac({ date, lunarCalendar: '腊月十三', yearTips: '甲辰', chineseZodiac: '龙' });
    expect(almanac).toMatchObject({ day, weekday, year: '甲辰年/龙' });
  });

  it('a weather or almanac record counts as loaded only with its leading value', () => {
    expect(parseWeather({ city: '昆明市' })).toBeNull();
    expect(parseAlmanac({ date: '2025-01-12' })).toBeNull();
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
