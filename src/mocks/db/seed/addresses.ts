// The demo user's delivery addresses; the first is the default.
export const SEED_ADDRESSES = [
  {
    id: 301,
    realName: '李云',
    phone: '13888886666',
    province: '云南省',
    city: '昆明市',
    district: '五华区',
    detail: '翠湖南路12号',
    isDefault: 1,
    cityId: 530100,
    postCode: '',
  },
  {
    id: 302,
    realName: '段海',
    phone: '13577001234',
    province: '云南省',
    city: '大理白族自治州',
    district: '大理市',
    detail: '古城人民路88号',
    isDefault: 0,
    cityId: 532900,
    postCode: '',
  },
];
