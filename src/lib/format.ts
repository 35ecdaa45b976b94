// Written by hand: Intl rounds -2.5 to -3, and Hermes' Intl varies with the Android version.

import { RUN_STARTED_AT } from './run-start';

const FIRST_YEAR = 2022;

const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

function finiteOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function groupThousands(digits: string): string {
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? group : `${group},${grouped}`;
  }
  return grouped;
}

/** Whole kwanza, grouped with commas: 1234567.6 gives "1,234,568 KZ". */
export function formatPrice(amount?: number | null): string {
  // Math.round sends a half towards the larger number (-2.5 gives -2); "+ 0" turns -0 into 0.
  const rounded = Math.round(finiteOrZero(amount)) + 0;
  const sign = rounded < 0 ? '-' : '';
  return `${sign}${groupThousands(String(Math.abs(rounded)))} KZ`;
}

export interface RevenueChange {
  /** "12.50%", or the bare number 100 or 0 when there is nothing to compare with. */
  percent: string | number;
  type: '+' | '-' | '';
}

export function calculateRevenueChange(
  current: number | null | undefined,
  previous: number | null | undefined,
): RevenueChange {
  const now = finiteOrZero(current);
  const before = finiteOrZero(previous);
  if (before === 0) return now !== 0 ? { percent: 100, type: '+' } : { percent: 0, type: '' };
  const difference = now - before;
  const change = (difference / before) * 100;
  return { percent: `${Math.abs(change).toFixed(2)}%`, type: difference >= 0 ? '+' : '-' };
}

function toDate(value: Date | string | number): Date {
  return value instanceof Date ? value : new Date(value);
}

function unit(count: number, singular: string, plural: string): string {
  return `Visto há ${count} ${count > 1 ? plural : singular}`;
}

/** How long ago, in the largest whole unit: "Visto há 3 horas". Empty for an invalid date. */
export function getDifTime(value: Date | string | number): string {
  const time = toDate(value).getTime();
  if (Number.isNaN(time)) return '';
  // A date slightly ahead of the device clock counts as just now.
  const seconds = Math.floor(Math.max(0, Date.now() - time) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (seconds < 60) return unit(seconds, 'segundo', 'segundos');
  if (minutes < 60) return unit(minutes, 'minuto', 'minutos');
  if (hours < 24) return unit(hours, 'hora', 'horas');
  return unit(days, 'dia', 'dias');
}

/** The age of a message: "há 5 minutos". */
export function getAgeText(value: Date | string | number): string {
  return getDifTime(value).replace(/^Visto /, '');
}

/** The age of a record kept from an earlier read: "Atualizado há 5 minutos". */
export function getUpdatedTime(value: Date | string | number): string {
  return getDifTime(value).replace(/^Visto há/, 'Atualizado há');
}

export interface MonthEntry {
  label: string;
  /** Local midnight of the month's first day. */
  date: Date;
  /** 0 for January to 11 for December. */
  value: number;
}

export function getMonth(year: number = new Date().getFullYear()): MonthEntry[] {
  return MONTHS.map((label, value) => ({ label, date: new Date(year, value, 1), value }));
}

/** The years of the year filter, newest first, down to 2022. */
export function getYears(): number[] {
  const years: number[] = [];
  for (let year = new Date().getFullYear(); year >= FIRST_YEAR; year -= 1) years.push(year);
  return years;
}

export interface MonthRange {
  startDate: Date;
  endDate: Date;
}

/** The UTC bounds of the reference's local month; the reference defaults to app start. */
export function getMonthStartAndEnd(reference = new Date(RUN_STARTED_AT)): MonthRange {
  const year = reference.getFullYear();
  const month = reference.getMonth();
  return {
    startDate: new Date(Date.UTC(year, month, 1)),
    endDate: new Date(Date.UTC(year, month + 1, 1) - 1),
  };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd/MM/yyyy HH:mm" in local time. Empty for an invalid date. */
export function formatDate(value: Date | string | number): string {
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export function truncateText(text: string, maxLength: number): string {
  return text.length <= maxLength ? text : `${text.slice(0, maxLength)}...`;
}

/** Initials of the first two words; a word left empty by a double space gives no letter. */
export function getAvatarLetters(fullName: string): string {
  const [first = '', second = ''] = fullName.split(' ');
  return (first.charAt(0) + second.charAt(0)).toUpperCase();
}
