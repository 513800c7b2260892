export { Color, getColorByColorCode, getColorCodeByColor, isColorCode } from './color_code';
export { getDateString, getLastSundayDataTime, getMonthFirst, getYearFirst, stringToDate } from './date';
export { getBottomMenuHeight, getButtonZeroStyle, getColorPickerHeight, getMaxWidth, getThemeImage } from './layout';
export { getAnalyticsDateList, getLanguageList, getMillionNumber, getTimezoneListString, removeSuffix } from './text';
