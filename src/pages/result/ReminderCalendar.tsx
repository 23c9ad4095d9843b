import { mdiCalendarPlusOutline } from '@mdi/js';
import { useLaunchOnce } from '../../components/launchOnce';
import { useTranslation } from '../../components/translation';
import { SvgIcon } from '../../components/SvgIcon';
import { reminderCalendar } from '../../core/icalendar';
import { upper } from '../../core/format';
import type { CalendarOffer } from './ResultState';

export const calendarFileName = 'tipplex-reminder.ics';

/** Hands a file to the browser's downloads, as a link with `download` would. */
function saveFile(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the file only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The web's reminder note: a page cannot promise a notification while it is closed, so the reminder is
 * offered as a calendar event at the same moment, with the same texts.
 */
export function ReminderCalendar({ offer }: { offer: CalendarOffer }) {
  const { t, i18n } = useTranslation();
  const launch = useLaunchOnce();
  const save = () =>
    launch(() => {
      const file = reminderCalendar({ start: offer.at, title: offer.title, body: offer.body, language: i18n.language, stamp: new Date() });
      saveFile(calendarFileName, file, 'text/calendar;charset=utf-8');
    });
  return (
    <div className="result-calendar">
      <p className="result-calendar-note">{t('reminder_web_note')}</p>
      <button type="button" className="result-calendar-button" aria-label={t('add_to_calendar')} onClick={save}>
        <SvgIcon path={mdiCalendarPlusOutline} size={20} />
        {upper(t('add_to_calendar'))}
      </button>
    </div>
  );
}
