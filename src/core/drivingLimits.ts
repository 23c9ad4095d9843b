import { bloodDensity } from './units';

/**
 * Blood alcohol driving limits by country, each as its law states it, with the source it was taken from.
 * A country missing here gets no limit line: none is ever guessed. Novice and professional limits are
 * listed only where the law sets them lower than the general one; a limit of 0 is zero tolerance.
 */

/**
 * The units laws state limits in. Blood: "permille" (‰, taken as the app's grams per kilogram), grams per
 * litre, grams per 100 ml (% BAC), milligrams per 100 ml. Breath: milligrams per litre, micrograms per litre
 * or per 100 ml of breath.
 */
export type LawUnit = 'permille' | 'g/l' | 'g/100ml' | 'mg/100ml' | 'breath mg/l' | 'breath µg/l' | 'breath µg/100ml';

/** One limit as the law states it. */
export interface LawLimit {
  readonly value: number;
  readonly unit: LawUnit;
  /**
   * For a breath limit: the blood-to-breath ratio the country's law pairs its limits with (2000:1 where a
   * breath limit of 0.25 mg/l stands beside 0.5 g/l of blood, 2100:1 as in the United States).
   */
  readonly ratio?: 2000 | 2100;
}

/** Who a limit is for. */
export type Driver = 'general' | 'novice' | 'professional';
export const drivers: readonly Driver[] = ['general', 'novice', 'professional'];

/** A country's limits. */
export interface CountryLimits {
  readonly general: LawLimit;
  readonly novice?: LawLimit;
  readonly professional?: LawLimit;
  /** A part of the country whose general limit is another (Scotland, Utah), by its translation key. */
  readonly area?: { readonly key: string; readonly general: LawLimit };
  /** Where the figures come from: a government or WHO road-safety source. */
  readonly source: { readonly name: string; readonly url: string };
}

const zero: LawLimit = { value: 0, unit: 'permille' };
const pm = (value: number): LawLimit => ({ value, unit: 'permille' });
const gl = (value: number): LawLimit => ({ value, unit: 'g/l' });
const mg = (value: number): LawLimit => ({ value, unit: 'mg/100ml' });
const pct = (value: number): LawLimit => ({ value, unit: 'g/100ml' });
const src = (name: string, url: string) => ({ name, url });

// Where a law gives both a blood and a breath figure, the blood one is listed: the estimate is of blood.
const table: Readonly<Record<string, CountryLimits>> = {
  // Novice: under 21 or in the probation period (§ 24c StVG).
  DE: { general: pm(0.5), novice: zero, source: src('Bundesministerium der Justiz: StVG §§ 24a, 24c', 'https://www.gesetze-im-internet.de/stvg/') },
  // "0,5 g/l (0,5 Promille)"; 0.1 g/l with a probationary licence and for bus and heavy lorry drivers.
  AT: { general: gl(0.5), novice: gl(0.1), professional: gl(0.1), source: src('RIS: Führerscheingesetz §§ 4, 14', 'https://www.ris.bka.gv.at/') },
  // Gewichtspromille; 0.1 ‰ on a probationary licence and in professional passenger and goods transport.
  CH: { general: pm(0.5), novice: pm(0.1), professional: pm(0.1), source: src('Fedlex: SR 741.13, Alkoholgrenzwerte im Strassenverkehr', 'https://www.fedlex.admin.ch/') },
  // 0.2 g/l on a probationary licence and for bus and coach drivers (Code de la route, R234-1).
  FR: { general: gl(0.5), novice: gl(0.2), professional: gl(0.2), source: src('Sécurité routière', 'https://www.securite-routiere.gouv.fr/') },
  // Zero under 21, in the first three years and for professional drivers (art. 186-bis).
  IT: { general: gl(0.5), novice: zero, professional: zero, source: src('Ministero delle Infrastrutture e dei Trasporti: Codice della strada, artt. 186, 186-bis', 'https://www.mit.gov.it/') },
  // 0.3 g/l in the first two years and for professional drivers.
  ES: { general: gl(0.5), novice: gl(0.3), professional: gl(0.3), source: src('Dirección General de Tráfico: Reglamento General de Circulación, art. 20', 'https://www.dgt.es/') },
  // 0.2 g/l in the probationary period and for professional drivers (Código da Estrada, art. 81).
  PT: { general: gl(0.5), novice: gl(0.2), professional: gl(0.2), source: src('Autoridade Nacional de Segurança Rodoviária', 'https://www.ansr.pt/') },
  // "0,5 milligram per milliliter bloed"; 0.2 for novice drivers.
  NL: { general: gl(0.5), novice: gl(0.2), source: src('Rijksoverheid: Wegenverkeerswet 1994, art. 8', 'https://www.rijksoverheid.nl/') },
  BE: { general: gl(0.5), professional: gl(0.2), source: src('SPF Mobilité et Transports', 'https://mobilit.belgium.be/') },
  SE: { general: pm(0.2), source: src('Transportstyrelsen: lag (1951:649) om straff för vissa trafikbrott, 4 §', 'https://www.transportstyrelsen.se/') },
  NO: { general: pm(0.2), source: src('Statens vegvesen: vegtrafikkloven § 22', 'https://www.vegvesen.no/') },
  FI: { general: pm(0.5), source: src('Finlex: rikoslaki 23 luku 3 §', 'https://www.finlex.fi/') },
  DK: { general: pm(0.5), source: src('Retsinformation: færdselsloven § 53', 'https://www.retsinformation.dk/') },
  PL: { general: pm(0.2), source: src('ISAP: ustawa o wychowaniu w trzeźwości, art. 46; Kodeks wykroczeń, art. 87', 'https://isap.sejm.gov.pl/') },
  CZ: { general: zero, source: src('BESIP, Ministerstvo dopravy: zákon č. 361/2000 Sb., § 5', 'https://www.ibesip.cz/') },
  SK: { general: zero, source: src('Slov-Lex: zákon č. 8/2009 Z. z. o cestnej premávke', 'https://www.slov-lex.sk/') },
  HU: { general: zero, source: src('Nemzeti Jogszabálytár: KRESZ 4. §', 'https://njt.hu/') },
  RO: { general: zero, source: src('Poliția Română: OUG nr. 195/2002', 'https://www.politiaromana.ro/') },
  // 20 mg/100 ml for learner, novice and professional drivers (Road Traffic Act 2010).
  IE: { general: mg(50), novice: mg(20), professional: mg(20), source: src('Road Safety Authority', 'https://www.rsa.ie/') },
  // England, Wales and Northern Ireland; Scotland lowered its own limit in 2014.
  GB: { general: mg(80), area: { key: 'area_scotland', general: mg(50) }, source: src('GOV.UK: The drink drive limit', 'https://www.gov.uk/drink-drive-limit') },
  // Every state but Utah (0.05 %); under 21 every state's zero-tolerance law sets 0.02 % or less, so the
  // line counts to zero; 0.04 % for commercial drivers (49 CFR 382.201).
  US: {
    general: pct(0.08),
    novice: { value: 0, unit: 'g/100ml' },
    professional: pct(0.04),
    area: { key: 'area_utah', general: pct(0.05) },
    source: src('NHTSA: Drunk Driving', 'https://www.nhtsa.gov/risky-driving/drunk-driving'),
  },
  // Every state and territory; zero on learner and provisional licences.
  AU: { general: pct(0.05), novice: { value: 0, unit: 'g/100ml' }, source: src('WHO: Global status report on road safety 2018', 'https://www.who.int/') },
  // 50 mg/100 ml of blood or 250 µg/l of breath from the age of 20; zero under 20.
  NZ: { general: mg(50), novice: { value: 0, unit: 'mg/100ml' }, source: src('NZ Transport Agency Waka Kotahi', 'https://www.nzta.govt.nz/') },
  ZA: { general: pct(0.05), professional: pct(0.02), source: src('South African Government: National Road Traffic Act, s. 65', 'https://www.gov.za/') },
  BR: { general: zero, source: src('Planalto: Código de Trânsito Brasileiro, art. 165', 'https://www.planalto.gov.br/') },
  // Art. 65 forbids driving with any alcohol in the body; penalties start at 0.15 mg/l of breath.
  JP: { general: zero, source: src('e-Gov法令検索: 道路交通法 第65条', 'https://elaws.e-gov.go.jp/') },
  KR: { general: pct(0.03), source: src('국가법령정보센터: 도로교통법 제44조', 'https://www.law.go.kr/') },
  CN: { general: mg(20), source: src('中华人民共和国公安部: GB 19522', 'https://www.mps.gov.cn/') },
  TW: { general: pct(0.03), source: src('全國法規資料庫: 道路交通安全規則 第114條', 'https://law.moj.gov.tw/') },
  IN: { general: mg(30), source: src('Ministry of Road Transport and Highways: Motor Vehicles Act, s. 185', 'https://morth.nic.in/') },
  // 0.3 g/l of blood or 0.16 mg/l of breath (КоАП РФ, ст. 12.8).
  RU: { general: gl(0.3), source: src('Официальный интернет-портал правовой информации: КоАП РФ, ст. 12.8', 'http://pravo.gov.ru/') },
  UA: { general: pm(0.2), source: src('Верховна Рада України: Правила дорожнього руху, п. 2.9; КУпАП, ст. 130', 'https://zakon.rada.gov.ua/') },
};

/** A country's limits, or undefined for a country the table does not hold. */
export function limitsOf(region: string | undefined): CountryLimits | undefined {
  return region !== undefined && Object.hasOwn(table, region) ? table[region] : undefined;
}

/** The countries the table holds. */
export const limitCountries: readonly string[] = Object.keys(table);

/** A breath figure in milligrams per litre of breath. */
const breathMgPerL: Partial<Record<LawUnit, number>> = { 'breath mg/l': 1, 'breath µg/l': 1e-3, 'breath µg/100ml': 1e-2 };

/**
 * A law's limit as the app's per mille (grams per kilogram of blood). Grams per litre of blood go through
 * the blood density (1.055 g/ml), as the shown % and mg/100 ml do; a breath figure is first made grams per
 * litre of blood with the ratio its law uses.
 */
export function perMilleOf(limit: LawLimit): number {
  switch (limit.unit) {
    case 'permille':
      return limit.value;
    case 'g/l':
      return limit.value / bloodDensity;
    case 'g/100ml':
      return (limit.value * 10) / bloodDensity;
    case 'mg/100ml':
      return limit.value / 100 / bloodDensity;
    default: {
      if (limit.ratio === undefined) throw new RangeError(`A breath limit needs its ratio: ${limit.value} ${limit.unit}`);
      return (limit.value * breathMgPerL[limit.unit]! * limit.ratio) / 1000 / bloodDensity;
    }
  }
}

/** Whether the law states the limit for breath only. */
export const isBreath = (limit: LawLimit): boolean => limit.unit.startsWith('breath');

/** One line of the result page: a limit, for whom and where, and whether it is the one that applies to the user. */
export interface LimitLine {
  readonly driver: Driver;
  /** The translation key of the part of the country it holds in; none for the whole country. */
  readonly area?: string;
  readonly limit: LawLimit;
  readonly perMille: number;
  readonly zeroTolerance: boolean;
  readonly applies: boolean;
}

/**
 * The lines of a country for the user's choice of driver: the general limit (and a part of the country's
 * own), then each lower limit the law sets for novice or professional drivers. The lower line of the
 * chosen kind applies where there is one, the general line otherwise.
 */
export function limitLines(country: CountryLimits, driver: Driver): LimitLine[] {
  const chosen = driver !== 'general' && country[driver] !== undefined ? driver : 'general';
  const line = (who: Driver, limit: LawLimit, area?: string): LimitLine => ({
    driver: who,
    ...(area === undefined ? {} : { area }),
    limit,
    perMille: perMilleOf(limit),
    zeroTolerance: limit.value === 0,
    applies: who === chosen,
  });
  const lines = [line('general', country.general)];
  if (country.area) lines.push(line('general', country.area.general, country.area.key));
  for (const who of ['novice', 'professional'] as const) {
    const limit = country[who];
    if (limit) lines.push(line(who, limit));
  }
  return lines;
}
