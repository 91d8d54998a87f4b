import { registerTranslation } from 'react-native-paper-dates';

/** Russian texts of the date dialog, registered before the root. */
export function registerDatesLocale(): void {
  registerTranslation('ru', {
    save: 'Сохранить',
    selectSingle: 'Выберите дату',
    selectMultiple: 'Выберите даты',
    selectRange: 'Выберите период',
    notAccordingToDateFormat: (inputFormat) => `Формат даты должен быть ${inputFormat}`,
    mustBeHigherThan: (date) => `Должно быть позже чем ${date}`,
    mustBeLowerThan: (date) => `Должно быть раньше чем ${date}`,
    mustBeBetween: (startDate, endDate) => `Должно быть между ${startDate} - ${endDate}`,
    dateIsDisabled: 'День не допускается',
    previous: 'Предыдущий',
    next: 'Следующий',
    typeInDate: 'Введите дату',
    pickDateFromCalendar: 'Выберите дату из календаря',
    close: 'Закрыть',
    // The kit's time picker is never shown; its type still asks for these two.
    hour: 'Час',
    minute: 'Минута',
  });
}
