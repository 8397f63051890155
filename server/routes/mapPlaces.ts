/** The places of the map's stand-in: divisions, towns and the places searches find. */

export interface Division {
  province: string;
  pcode: string;
  city: string;
  citycode: string;
  district: string;
  adcode: string;
}

export interface Town extends Division {
  township: string;
  towncode: string;
  latitude: number;
  longitude: number;
}

export interface Place {
  name: string;
  address: string;
  businessArea: string;
  latitude: number;
  longitude: number;
  division: Division;
}

const GANGBEI: Division = {
  province: '广西壮族自治区',
  pcode: '450000',
  city: '贵港市',
  citycode: '1755',
  district: '港北区',
  adcode: '450802',
};
const QINTANG: Division = { ...GANGBEI, district: '覃塘区', adcode: '450804' };
const GUIPING: Division = { ...GANGBEI, district: '桂平市', adcode: '450881' };
const PINGNAN: Division = { ...GANGBEI, district: '平南县', adcode: '450821' };
const QINGXIU: Division = {
  ...GANGBEI,
  city: '南宁市',
  citycode: '0771',
  district: '青秀区',
  adcode: '450103',
};

/** The towns the reverse geocoding knows; a point belongs to the nearest. */
export const TOWNS: readonly Town[] = [
  { ...GANGBEI, township: '贵城街道', towncode: '450802001000', latitude: 23.1075, longitude: 109.6001 },
  { ...GANGBEI, township: '港城街道', towncode: '450802002000', latitude: 23.1262, longitude: 109.6258 },
  { ...QINTANG, township: '覃塘街道', towncode: '450804001000', latitude: 23.1274, longitude: 109.4428 },
  { ...GUIPING, township: '金田镇', towncode: '450881103000', latitude: 23.4823, longitude: 110.0846 },
  { ...PINGNAN, township: '大安镇', towncode: '450821104000', latitude: 23.5412, longitude: 110.3924 },
  { ...QINGXIU, township: '新竹街道', towncode: '450103001000', latitude: 22.8171, longitude: 108.3663 },
];

export const place = (
  name: string,
  address: string,
  latitude: number,
  longitude: number,
  division: Division = GANGBEI,
  businessArea = '',
): Place => ({ name, address, latitude, longitude, division, businessArea });

/**
 * The places the searches look through. The first ones lie within a kilometre of the centre of 贵城街道 (where a
 * map opens without a position of its own), the others farther away.
 */
export const PLACES: readonly Place[] = [
  place('港北区人民政府', '中山北路1号', 23.1083, 109.5995, GANGBEI, '贵城'),
  place('贵港市生猪养殖示范场', '荷城路88号', 23.105, 109.6031),
  place('港北区畜牧兽医站', '建设路12号', 23.1115, 109.6011),
  place('荷城农贸市场', '荷城路与民主路交叉口', 23.1025, 109.5961, GANGBEI, '贵城'),
  place('港北区动物疫病预防控制中心', '金港大道36号', 23.1135, 109.5951),
  place('港北区生态养殖合作社', '民主路208号', 23.1095, 109.6071),
  place('贵城街道农业服务中心', '光明路5号', 23.1012, 109.6035),
  place('覃塘区生猪养殖场', '覃塘大道18号', 23.128, 109.441, QINTANG),
  place('桂平市金田镇养殖基地', '金田路66号', 23.4831, 110.0852, GUIPING),
  place('平南县大安镇生猪交易市场', '大安街2号', 23.5409, 110.3931, PINGNAN),
  place('南宁市青秀区农业农村局', '民族大道100号', 22.8175, 108.3669, QINGXIU, '东盟商务区'),
];
