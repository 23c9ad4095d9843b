import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { effectKeys } from '../core/effects';
import { supportedLanguages } from './localisationDefinitions';

// Every key the app looks up, once each.
const keys = [
  'title', 'gender', 'what_drink', 'List is empty', 'Add_drink', 'TimeLabel', 'TimeText', 'Hour', 'Minute', 'Calculate',
  'ErrorGender', 'ErrorDrink', 'gender_step', 'weight', 'drink', 'Feed', 'Duration', 'language', 'kg', 'FeedText',
  'Little', 'Moderate', 'Lot', 'TextMl', 'enter_volume', 'ErrorVolume', 'enter_alcohol', 'ErrorAlcohol', 'cancel',
  'error', 'TextObem', 'TextKrepostm', 'slightly_effect', 'mild_intoxication', 'midl_intoxication',
  'severe_intoxication', 'severe_poisoning', 'lethal_dose', 'normal_behavior', 'behavior_is_normal', 'euphoria',
  'Relaxation', 'feeling_of_joy', 'talkativeness', 'reduced_restraint', 'dulling_sensation', 'disinhibition',
  'extroversion', 'over_expressiveness', 'changeability_emotions', 'anger_or_sadness', 'naughtiness',
  'decreased_libido', 'stupor', 'loss_understand', 'ability_to_sense', 'probability_loss_consciousness',
  'central_nervous_system', 'loss_consciousness', 'probability_death', 'loss_control_behavior', 'risk_poisoning',
  'risk_death', 'no_violations', 'hidden_manifestations', 'concentration', 'reasoning', 'depth_perception',
  'peripheral_vision', 'adaptation_to_light', 'reflexi', 'reaction_time', 'basic_motor_skills', 'control_movement',
  'slurred_speech', 'erection', 'possibility_alcohol_poisoning', 'severe_dysmotility', 'memory_loss',
  'urination_control', 'breath', 'sense_balance', 'heartbeat', 'pupil_movement_control', 'AlcoholInBlood', 'Ppm',
  'TextTrezvCherez', 'show_notification', 'TextDescription', 'back', 'Povedenie', 'Narusheniya', 'Notification title',
  'Notification body', 'Rate the app', 'Give the developer a reason to drink',
  // Accessible names of icon-only controls.
  'male', 'female', 'weight_decrease', 'weight_increase', 'remove_drink', 'duration_decrease', 'duration_increase', 'progress', 'reminder_not_needed', 'notifications_off',
  // Added with the web reminder, blocked storage and failed language switches.
  'notifications_off_web', 'notifications_unsupported', 'reminder_too_far', 'reminder_web_note', 'add_to_calendar',
  'storage_unavailable', 'language_failed',
  // A removed drink's message bar and its button.
  'drink_removed', 'undo', 'message_bars',
  // The range, the working, the help panel and the curve.
  'range_likely', 'sober_range', 'how_calculated', 'working_drinks', 'working_sum', 'working_food', 'working_body',
  'working_before', 'working_elimination', 'working_estimate', 'working_sober', 'working_range', 'working_low',
  'working_high', 'close', 'help_title', 'help_signs', 'sign_wake', 'sign_breath', 'sign_skin', 'sign_seizure',
  'sign_vomit', 'help_do', 'do_call', 'do_side', 'do_stay', 'do_warm', 'do_no_coffee', 'do_no_shower', 'do_no_sleep',
  'help_call', 'curve_title', 'curve_alt', 'curve_now', 'curve_hours',
  // The units choice and its units, the working's density, the driving limit's lines, and the range and the
  // curve's text whose level figure carries its own unit.
  'units', 'units_metric', 'units_US', 'units_UK', 'lb', 'fl_oz', 'mg100ml', 'working_density', 'driver', 'driver_general',
  'driver_novice', 'driver_professional', 'limit_falls', 'limit_falls_novice', 'limit_falls_professional', 'limit_under',
  'limit_under_novice', 'limit_under_professional', 'limit_zero', 'limit_zero_novice', 'limit_zero_professional',
  'limit_breath', 'drive_warning', 'area_scotland', 'area_utah', 'range_likely_in', 'curve_alt_in',
];

const folder = 'public/assets/translations';
const source = (language: string): string => readFileSync(`${folder}/${language}.json`, 'utf8');
const table = (language: string): Record<string, unknown> => JSON.parse(source(language)) as Record<string, unknown>;

describe('translation files', () => {
  it('are exactly one per supported language', () => {
    expect(new Set(keys).size).toBe(178);
    expect(readdirSync(folder).sort()).toEqual(supportedLanguages.map((l) => `${l}.json`).sort());
  });

  it.each(supportedLanguages)('%s holds exactly the app\'s keys, each with a non-empty text', (language) => {
    const t = table(language);
    expect(Object.keys(t).sort()).toEqual([...keys].sort());
    const empty = Object.entries(t).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
    expect(t.title).toBe('Tipplex');
  });

  // Re-serialising also exposes a duplicate key, which JSON.parse would silently drop.
  it.each(supportedLanguages)('%s is written with 2-space indentation, no duplicate keys and a final newline', (language) => {
    expect(source(language)).toBe(`${JSON.stringify(table(language), null, 2)}\n`);
  });

  // Both sit on one line of a 360 px wide phone screen.
  it.each(supportedLanguages)('%s keeps the result page\'s one-line texts short', (language) => {
    const t = table(language);
    expect(String(t.show_notification).length).toBeLessThanOrEqual(30);
    expect(String(t.TextTrezvCherez).length).toBeLessThanOrEqual(20);
  });

  // A lost or renamed placeholder would show "{{low}}" or drop a number.
  it.each(supportedLanguages)('%s keeps every placeholder of the English text', (language) => {
    const placeholders = (text: unknown) => [...String(text).matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    const en = table('en');
    const t = table(language);
    expect(keys.filter((k) => placeholders(t[k]).join() !== placeholders(en[k]).join())).toEqual([]);
  });

  it('cover every key of the effects table', () => {
    const used = [0.1, 0.25, 0.5, 0.8, 1.5, 2.5, 3.5, 4.5, 6].flatMap((x) => {
      const k = effectKeys(x);
      return [k.level, ...k.behavior, ...k.violations];
    });
    expect(used.filter((k) => !keys.includes(k))).toEqual([]);
  });

  it('are translated, not copied: no language but English repeats most English texts', () => {
    const en = table('en');
    // Unit symbols and a place's own name are written alike in most languages: they say nothing of copying.
    const alike = new Set(['lb', 'fl_oz', 'mg100ml', 'area_utah']);
    for (const language of supportedLanguages.filter((l) => l !== 'en')) {
      const same = keys.filter((k) => !alike.has(k) && table(language)[k] === en[k]);
      // A few texts are the same words in related languages ("Volume", units); most must differ.
      expect(same.length, `${language}: ${same.join(', ')}`).toBeLessThan(12);
    }
  });
});
