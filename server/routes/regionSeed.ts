/**
 * The division table the stand-in serves: every province-level division (real names, 2-digit codes, short names),
 * and for a few provinces their cities, counties and towns (real names; 4- and 6-digit codes as given, towns
 * numbered in list order under their county as 9-digit codes). Full codes are 12 digits, padded with zeros.
 * 广东省's 东莞市 has no counties and 台湾省, 香港 and 澳门 have no cities here, as lists of the real service can.
 */

/** A division as seeded: its short code, name and the divisions below it. */
export interface SeedDivision {
  code: string;
  name: string;
  /** Short name, as the coarse tree shows it. */
  short: string;
  children: SeedDivision[];
}

/** The service's ids of the provinces; the others are made from their codes. */
const PROVINCE_IDS: Record<string, string> = {
  '11': '1152555110763749377',
  '12': '1152555110864412674',
  '13': '1152555110948298754',
  '14': '1152555111032184834',
  '15': '1152555111099293698',
  '21': '1152555111199956993',
  '22': '1152555111267065858',
  '23': '1152555111350951937',
  '31': '1152555111434838018',
  '32': '1152555111518724098',
  '33': '1152555111602610178',
  '34': '1152555111686496258',
  '35': '1152555111770382338',
  '36': '1152555111854268418',
  '37': '1152555111954931713',
  '41': '1152555112038817794',
  '42': '1152555112122703873',
  '43': '1152555112206589953',
  '44': '1152555112290476033',
  '45': '1152555112357584897',
  '46': '1152555112441470977',
  '50': '1152555112525357058',
  '51': '1152555112609243138',
  '52': '1152555112693129218',
  '53': '1152555112777015298',
  '54': '1152555112873484289',
  '61': '1152555112974147585',
  '62': '1152555113058033666',
  '63': '1152555113141919745',
  '64': '1152555113230000130',
  '65': '1152555113309691905',
};

/** code, name, short name of the 34 province-level divisions. */
const PROVINCES = `11 北京市 北京|12 天津市 天津|13 河北省 河北|14 山西省 山西|15 内蒙古自治区 内蒙古|21 辽宁省 辽宁|
22 吉林省 吉林|23 黑龙江省 黑龙江|31 上海市 上海|32 江苏省 江苏|33 浙江省 浙江|34 安徽省 安徽|35 福建省 福建|
36 江西省 江西|37 山东省 山东|41 河南省 河南|42 湖北省 湖北|43 湖南省 湖南|44 广东省 广东|45 广西壮族自治区 广西|
46 海南省 海南|50 重庆市 重庆|51 四川省 四川|52 贵州省 贵州|53 云南省 云南|54 西藏自治区 西藏|61 陕西省 陕西|
62 甘肃省 甘肃|63 青海省 青海|64 宁夏回族自治区 宁夏|65 新疆维吾尔自治区 新疆|71 台湾省 台湾|
81 香港特别行政区 香港|82 澳门特别行政区 澳门`;

/** Cities of the seeded provinces: province code, then "code name" pairs. */
const CITIES: Record<string, string> = {
  '11': '1101 市辖区',
  '33': '3301 杭州市|3302 宁波市|3303 温州市',
  '44': '4401 广州市|4403 深圳市|4419 东莞市',
  '51': '5101 成都市',
};

/** Counties of the seeded cities. */
const COUNTIES: Record<string, string> = {
  '1101':
    '110101 东城区|110102 西城区|110105 朝阳区|110106 丰台区|110107 石景山区|110108 海淀区|110109 门头沟区|' +
    '110111 房山区|110112 通州区|110113 顺义区|110114 昌平区|110115 大兴区|110116 怀柔区|110117 平谷区|' +
    '110118 密云区|110119 延庆区',
  '3301':
    '330102 上城区|330105 拱墅区|330106 西湖区|330108 滨江区|330109 萧山区|330110 余杭区|330111 富阳区|' +
    '330112 临安区|330113 临平区|330114 钱塘区|330122 桐庐县|330127 淳安县|330182 建德市',
  '3302':
    '330203 海曙区|330205 江北区|330206 北仑区|330211 镇海区|330212 鄞州区|330213 奉化区|330225 象山县|' +
    '330226 宁海县|330281 余姚市|330282 慈溪市',
  '3303':
    '330302 鹿城区|330303 龙湾区|330304 瓯海区|330305 洞头区|330324 永嘉县|330326 平阳县|330327 苍南县|' +
    '330328 文成县|330329 泰顺县|330381 瑞安市|330382 乐清市',
  '4401':
    '440103 荔湾区|440104 越秀区|440105 海珠区|440106 天河区|440111 白云区|440112 黄埔区|440113 番禺区|' +
    '440114 花都区|440115 南沙区|440117 从化区|440118 增城区',
  '4403':
    '440303 罗湖区|440304 福田区|440305 南山区|440306 宝安区|440307 龙岗区|440308 盐田区|440309 龙华区|' +
    '440310 坪山区|440311 光明区',
  '5101':
    '510104 锦江区|510105 青羊区|510106 金牛区|510107 武侯区|510108 成华区|510112 龙泉驿区|510113 青白江区|' +
    '510114 新都区|510115 温江区|510116 双流区|510117 郫都区',
};

/** Towns of some counties, in list order. */
const TOWNS: Record<string, string> = {
  '110108':
    '万寿路街道 永定路街道 羊坊店街道 甘家口街道 八里庄街道 紫竹院街道 北下关街道 北太平庄街道 学院路街道 中关村街道 ' +
    '海淀街道 青龙桥街道 清华园街道 燕园街道 香山街道 清河街道 花园路街道 西三旗街道 马连洼街道 田村路街道 上地街道 ' +
    '曙光街道 温泉镇 四季青镇 西北旺镇 苏家坨镇 上庄镇',
  '330106':
    '北山街道 西溪街道 翠苑街道 古荡街道 西湖街道 留下街道 转塘街道 蒋村街道 灵隐街道 文新街道 三墩镇 双浦镇',
  '330110':
    '五常街道 仓前街道 余杭街道 仁和街道 良渚街道 闲林街道 中泰街道 瓶窑镇 径山镇 黄湖镇 鸬鸟镇 百丈镇',
  '330102':
    '清波街道 湖滨街道 小营街道 望江街道 南星街道 紫阳街道 凯旋街道 采荷街道 闸弄口街道 四季青街道 笕桥街道 彭埠街道 ' +
    '九堡街道 丁兰街道',
  '330105':
    '米市巷街道 湖墅街道 小河街道 和睦街道 拱宸桥街道 大关街道 上塘街道 祥符街道 康桥街道 半山街道 天水街道 武林街道 ' +
    '长庆街道 潮鸣街道 朝晖街道 文晖街道 东新街道 石桥街道',
  '330108': '西兴街道 长河街道 浦沿街道',
  '330109':
    '城厢街道 北干街道 蜀山街道 新塘街道 宁围街道 新街街道 盈丰街道 闻堰街道 衙前镇 瓜沥镇 临浦镇 楼塔镇 河上镇 ' +
    '戴村镇 浦阳镇 进化镇 所前镇 义桥镇 益农镇 党湾镇',
  '330111':
    '富春街道 春江街道 东洲街道 鹿山街道 银湖街道 万市镇 洞桥镇 渌渚镇 永昌镇 里山镇 常绿镇 场口镇 新登镇 胥口镇 ' +
    '大源镇 灵桥镇 龙门镇 湖源乡 上官乡 春建乡 新桐乡',
  '330112':
    '锦城街道 锦北街道 锦南街道 玲珑街道 青山湖街道 板桥镇 高虹镇 太湖源镇 於潜镇 天目山镇 太阳镇 潜川镇 昌化镇 ' +
    '龙岗镇 河桥镇 湍口镇 清凉峰镇 岛石镇',
  '330113': '临平街道 东湖街道 南苑街道 星桥街道 运河街道 乔司街道 崇贤街道 塘栖镇',
  '330114': '白杨街道 下沙街道 河庄街道 义蓬街道 新湾街道 临江街道 前进街道',
  '330122':
    '桐君街道 旧县街道 城南街道 凤川街道 富春江镇 横村镇 分水镇 瑶琳镇 百江镇 江南镇 莪山畲族乡 钟山乡 新合乡 合村乡',
  '330127':
    '千岛湖镇 文昌镇 石林镇 临岐镇 威坪镇 姜家镇 梓桐镇 汾口镇 中洲镇 大墅镇 枫树岭镇 里商乡 金峰乡 富文乡 左口乡 ' +
    '屏门乡 瑶山乡 王阜乡 宋村乡 鸠坑乡 浪川乡 界首乡 安阳乡',
  '330182':
    '新安江街道 洋溪街道 更楼街道 莲花镇 乾潭镇 梅城镇 杨村桥镇 下涯镇 大洋镇 三都镇 寿昌镇 航头镇 大慈岩镇 大同镇 ' +
    '李家镇 钦堂乡',
  '440106':
    '沙河街道 五山街道 员村街道 车陂街道 石牌街道 天河南街道 林和街道 兴华街道 棠下街道 天园街道 猎德街道 冼村街道',
  '510107': '浆洗街街道 望江路街道 玉林街道 跳伞塔街道 火车南站街道 簇桥街道 红牌楼街道 晋阳街道 金花桥街道',
};

/** A short name: the name without its level's ending (市, 区, 县), kept whole when that would leave one character. */
function shortName(name: string): string {
  const cut = name.replace(/(市辖区|市|区|县)$/, '');
  return cut.length >= 2 ? cut : name;
}

function pairs(text: string | undefined): Array<[string, string]> {
  if (!text) return [];
  return text.split('|').map((pair) => {
    const [code, name] = pair.trim().split(' ');
    return [code, name];
  });
}

/** The seeded tree: the 34 provinces with what lies below them. */
export function seededDivisions(): SeedDivision[] {
  return PROVINCES.split('|').map((row) => {
    const [code, name, short] = row.trim().split(' ');
    return {
      code,
      name,
      short,
      children: pairs(CITIES[code]).map(([cityCode, cityName]) => ({
        code: cityCode,
        name: cityName,
        short: shortName(cityName),
        children: pairs(COUNTIES[cityCode]).map(([countyCode, countyName]) => ({
          code: countyCode,
          name: countyName,
          short: shortName(countyName),
          children: (TOWNS[countyCode]?.split(' ') ?? []).map((townName, index) => ({
            code: `${countyCode}${String(index + 1).padStart(3, '0')}`,
            name: townName,
            short: townName,
            children: [],
          })),
        })),
      })),
    };
  });
}

/** The 12-digit form of a short code. */
export function fullCode(code: string): string {
  return code.padEnd(12, '0');
}

/** The service's id of a division. */
export function divisionId(code: string): string {
  return PROVINCE_IDS[code] ?? `9${fullCode(code)}000000`;
}
