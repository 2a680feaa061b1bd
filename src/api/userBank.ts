// Withdrawal and bank-card calls. Card numbers and pay passwords are never logged.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseBankCards,
  parseBanks,
  parseCashConfig,
  type Bank,
  type BankCard,
  type CashConfig,
  type CashBody,
} from '../models/wallet';

/** GET "/extract/bank": the minimum, the fee percent and the withdrawable commission. */
export function getCashConfigReq(): Promise<Res<Envelope<CashConfig | null>>> {
  return parsed(with401(Ajax.get('/extract/bank', { login: true })), parseCashConfig);
}

/** POST "/extract/cash"; `data` of a success is the text to show. */
export function userCashActionReq(body: CashBody): Promise<Res> {
  return with401(Ajax.post('/extract/cash', { data: body, login: true }));
}

/** GET "/api/yxBank/bank/list": every bank a card may belong to. */
export function bankListReq(): Promise<Res<Envelope<Bank[] | null>>> {
  return parsed(
    with401(Ajax.get('/api/yxBank/bank/list', { login: true, params: { page: 1, limit: 999 } })),
    parseBanks,
  );
}

/** GET "/api/yxBankCard/bankCard/list": the user's bound cards. */
export function userBankListReq(query: {
  page: number;
  limit: number;
}): Promise<Res<Envelope<BankCard[] | null>>> {
  return parsed(
    with401(Ajax.get('/api/yxBankCard/bankCard/list', { login: true, params: query })),
    parseBankCards,
  );
}

/** POST "/api/yxBankCard/bankCard/add": {bankName, cardNo, name}, the number as digit text. */
export function userBankActionReq(body: { bankName: string; cardNo: string; name: string }): Promise<Res> {
  return with401(Ajax.post('/api/yxBankCard/bankCard/add', { data: body, login: true }));
}

/** POST "/api/yxBankCard/bankCard/del": {id} of the binding. */
export function userBankDelReq(body: { id: BankCard['id'] }): Promise<Res> {
  return with401(Ajax.post('/api/yxBankCard/bankCard/del', { data: body, login: true }));
}
