/**
 * The number to call for an ambulance, by country. Where a country's ambulance
 * number differs from its general emergency number, the ambulance number is the one listed: it reaches
 * medical help without a hand-over. Sources, per line: the European Commission's yearly reports on the
 * implementation of 112 (COCOM, "Implementation of the European emergency number 112") for the EU and
 * EEA countries and their national ambulance numbers, and each country's own health or emergency
 * service as named.
 */
const ambulance: Readonly<Record<string, string>> = {
  // EU and EEA (COCOM 112 report, unless another source is named).
  AT: '144', // Österreichisches Rotes Kreuz: Rettung 144
  BE: '112', // 112.be: fire and ambulance
  BG: '112', // COCOM: 112 handles medical calls nationwide
  HR: '194', // Hrvatski zavod za hitnu medicinu: hitna pomoć 194
  CY: '112', // COCOM: 112 and 199 both reach the ambulance
  CZ: '155', // Zdravotnická záchranná služba: 155
  DK: '112', // Region Hovedstaden: ambulance through 112
  EE: '112', // Häirekeskus: one number for all emergencies
  FI: '112', // Hätäkeskuslaitos: one number for all emergencies
  FR: '15', // Ministère de la Santé: SAMU 15
  DE: '112', // Bundesministerium für Gesundheit: Rettungsdienst 112
  GR: '166', // ΕΚΑΒ (National Centre for Emergency Care): 166
  HU: '112', // Országos Mentőszolgálat: 112, also reached by 104
  IE: '112', // Health Service Executive: 112 or 999
  IT: '118', // Ministero della Salute: emergenza sanitaria 118
  LV: '113', // Neatliekamās medicīniskās palīdzības dienests: 113
  LT: '112', // Bendrasis pagalbos centras: one number for all emergencies
  LU: '112', // CGDIS: fire and ambulance
  MT: '112', // COCOM: one number for all emergencies
  NL: '112', // Rijksoverheid: 112 for ambulance
  PL: '999', // Ministerstwo Zdrowia: pogotowie ratunkowe 999
  PT: '112', // SNS 24 / INEM: 112
  RO: '112', // STS: one number for all emergencies
  SK: '155', // Operačné stredisko záchrannej zdravotnej služby: 155
  SI: '112', // Uprava RS za zaščito in reševanje: 112 for ambulance
  ES: '112', // Ministerio de Sanidad: 112 in every region
  SE: '112', // SOS Alarm: one number for all emergencies
  IS: '112', // Neyðarlínan: one number for all emergencies
  LI: '144', // Landesverwaltung Liechtenstein: Rettungsdienst 144
  NO: '113', // Helsenorge: medisinsk nødtelefon 113
  // Elsewhere in Europe.
  GB: '999', // NHS: call 999 in a medical emergency
  CH: '144', // Interverband für Rettungswesen: Sanitätsnotruf 144
  TR: '112', // T.C. İçişleri Bakanlığı: 112 Acil Çağrı Merkezi, all services
  RU: '103', // Минздрав России: скорая медицинская помощь 103
  UA: '103', // МОЗ України: екстрена медична допомога 103
  BY: '103', // Минздрав Беларуси: скорая медицинская помощь 103
  RS: '194', // Gradski zavod za hitnu medicinsku pomoć Beograd: 194
  AL: '127', // Qendra Kombëtare e Urgjencës Mjekësore: 127
  BA: '124', // Zavod za hitnu medicinsku pomoć: 124
  ME: '124', // Zavod za hitnu medicinsku pomoć Crne Gore: 124
  MK: '194', // Министерство за здравство: брза помош 194
  // The Americas.
  US: '911', // FCC: 911
  CA: '911', // Government of Canada: 911
  MX: '911', // Secretariado Ejecutivo del SNSP: 911
  BR: '192', // Ministério da Saúde: SAMU 192
  AR: '107', // Ministerio de Salud: emergencias médicas 107
  CL: '131', // Ministerio de Salud: SAMU 131
  PR: '911', // Negociado de Sistemas de Emergencias 9-1-1 de Puerto Rico
  CO: '123', // Línea 123: the national emergency line, ambulance included
  PE: '106', // Ministerio de Salud: SAMU 106
  VE: '911', // VEN 911: the national emergency system
  EC: '911', // Servicio Integrado de Seguridad ECU 911
  DO: '911', // Sistema Nacional de Atención a Emergencias y Seguridad 9-1-1
  UY: '911', // Ministerio del Interior: 911 for every emergency
  PY: '911', // Sistema 911 del Paraguay
  CR: '911', // Sistema de Emergencias 9-1-1 de Costa Rica
  PA: '911', // Sistema Nacional de Emergencias 911 de Panamá
  SV: '911', // Sistema de Emergencias 911 de El Salvador
  HN: '911', // Sistema Nacional de Emergencia 911 de Honduras
  CU: '104', // Ministerio de Salud Pública: ambulancias 104
  JM: '110', // Jamaica Fire Brigade: fire and ambulance 110
  // Asia and Oceania.
  IN: '108', // Ministry of Health and Family Welfare: ambulance 108 (112 is the general number)
  JP: '119', // 総務省消防庁: 救急車 119
  KR: '119', // 소방청: 119
  CN: '120', // 国家卫生健康委员会: 急救 120
  TW: '119', // 衛生福利部: 119
  HK: '999', // Hong Kong Fire Services Department: 999
  SG: '995', // Singapore Civil Defence Force: 995
  TH: '1669', // สถาบันการแพทย์ฉุกเฉินแห่งชาติ: 1669
  VN: '115', // Bộ Y tế: cấp cứu 115
  PH: '911', // Emergency 911 Commission: 911
  MY: '999', // MERS 999
  KZ: '103', // Министерство здравоохранения РК: скорая помощь 103
  IL: '101', // Magen David Adom: 101
  AE: '998', // UAE Ministry of Health and Prevention: ambulance 998
  SA: '997', // Saudi Red Crescent Authority: 997
  JO: '911', // Public Security Directorate: unified emergency number 911
  LB: '140', // Lebanese Red Cross: ambulance 140
  QA: '999', // Ministry of Interior: 999 for every emergency
  BH: '999', // Ministry of Interior: 999 for every emergency
  OM: '9999', // Royal Oman Police: 9999 for every emergency
  IR: '115', // Emergency Medical Services: 115
  NP: '102', // Nepal Ambulance Service: 102
  PK: '1122', // Rescue 1122: emergency ambulance
  BD: '999', // National Emergency Service: 999
  LK: '1990', // Suwa Seriya: ambulance 1990
  ID: '119', // Kementerian Kesehatan: medical emergencies 119
  MN: '103', // Ministry of Health: ambulance 103
  AU: '000', // Triple Zero (Australian Government): 000
  NZ: '111', // New Zealand Police and St John: 111
  // Africa.
  ZA: '10177', // South African Government: ambulance 10177 (112 from a mobile phone)
  EG: '123', // Ministry of Health and Population: ambulance 123
  MA: '15', // Protection civile: fire and ambulance 15
  DZ: '14', // Protection civile: fire and ambulance 14
  TN: '190', // Ministère de la Santé: SAMU 190
};

/** What a phone with no known region dials: GSM phones route 112 in most countries. */
export const fallbackEmergencyNumber = '112';

/** The region subtag of a language tag ("de-DE" → "DE"), or undefined for none, "und" or a malformed tag. */
export function regionOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag.replaceAll('_', '-')).region?.toUpperCase();
  } catch {
    return undefined;
  }
}

/** The ambulance number of a country (ISO 3166 code); an unknown or missing one gets 112. */
export function regionNumber(region: string | undefined): string {
  return (region !== undefined && Object.hasOwn(ambulance, region) ? ambulance[region] : undefined) ?? fallbackEmergencyNumber;
}

/** The ambulance number for a language tag's region; any tag answers, one without a region gets 112. */
export function emergencyNumber(tag: string): string {
  return regionNumber(regionOf(tag));
}

/** A country's code, not a numeric area such as 419 (Latin America). */
const isCountry = (region: string) => /^[A-Z]{2}$/.test(region);

/** The region a language is most likely spoken in ("ja" → "JP"), or undefined for none, "und" or a malformed tag. */
export function likelyRegionOf(tag: string): string | undefined {
  try {
    const locale = new Intl.Locale(tag.replaceAll('_', '-'));
    // "und" maximizes to the United States: no language says nothing about a place.
    if (!locale.language || locale.language === 'und') return undefined;
    const region = locale.maximize().region?.toUpperCase();
    return region !== undefined && isCountry(region) ? region : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where the phone is, for the number to call: the country of its time zone (of the zone's countries, the one a
 * device language names, else the zone's own), then the region of any of its languages in order, then the
 * first language's likely region; undefined when none of them names one.
 */
export function emergencyRegion(zoneRegions: readonly string[], tags: readonly string[]): string | undefined {
  const named = tags.map(regionOf).filter((region): region is string => region !== undefined && isCountry(region));
  if (zoneRegions.length > 0) return named.find((region) => zoneRegions.includes(region)) ?? zoneRegions[0];
  if (named.length > 0) return named[0];
  for (const tag of tags) {
    const likely = likelyRegionOf(tag);
    if (likely !== undefined) return likely;
  }
  return undefined;
}

/** Where the band "Severe alcohol poisoning" starts, per mille. */
const poisoning = 3.0;
/** From here a range reaching the poisoning band is reason enough for help. */
const severe = 2.0;

/**
 * Whether the result page shows the help panel: from the poisoning band up, and from 2.0 ‰ when the
 * range's high end reaches that band.
 */
export function needsHelp(estimate: number, rangeHigh: number): boolean {
  return estimate >= poisoning || (estimate >= severe && rangeHigh >= poisoning);
}
