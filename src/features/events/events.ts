import { messageText } from '@/api/decoding';
import type { EventRecord } from '@/api/events';
import { parseDecimalText } from '@/lib/decimal';

/** Upper bound of a locally lowered seat count. */
export const MAX_REMAINING_SPOTS = 999999;

export const REGISTRATION_FAILED_CARD = 'Registration could not be completed';
export const REGISTRATION_FAILED = 'Registration could not be completed.';
export const PAYMENT_FAILED = 'Payment could not be submitted.';
export const LOGIN_TO_REGISTER = 'Please log in to register.';

export const NO_EVENTS = 'No upcoming events';
/** Shown when the list could not be loaded and the server gave no message of its own. */
export const EVENTS_FAILED = 'The events could not be loaded.';

/** The event an address names is not in the loaded list. */
export const EVENT_NOT_FOUND = {
  title: ['Event not found', 'ইভেন্ট পাওয়া যায়নি'],
  message: [
    'This event is not listed. It may have been removed, or the link is out of date.',
    'এই ইভেন্টটি তালিকায় নেই। এটি সরিয়ে ফেলা হতে পারে, অথবা লিংকটি পুরোনো।',
  ],
} satisfies Record<string, [string, string]>;

/** The event list did not arrive. */
export const EVENT_NOT_LOADED = {
  title: ['Could not load this event.', 'এই ইভেন্টটি লোড করা যায়নি।'],
  message: ['Check your connection and try again.', 'আপনার সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।'],
} satisfies Record<string, [string, string]>;

/**
 * A stable key naming an event record inside the dashboard's list: its id text, or its list
 * position when it has no id.
 */
export function eventKeyOf(event: EventRecord, index: number): string {
  return event.idText === undefined ? `#${index}` : `id:${event.idText}`;
}

/** The record a key names in the current list, or undefined. */
export function findEventByKey(
  events: readonly EventRecord[],
  key: string,
): EventRecord | undefined {
  if (key.startsWith('id:')) {
    const id = key.slice(3);
    return events.find((e) => e.idText === id);
  }
  if (key.startsWith('#')) {
    const index = parseDecimalText(key.slice(1));
    const event = index === undefined ? undefined : events[index];
    return event !== undefined && event.idText === undefined ? event : undefined;
  }
  return undefined;
}

// Card

/** The card's date line: date, time (or "Time TBA") and, on a new line, the place. */
export function cardDateLine(event: EventRecord): string {
  return `${event.date ?? ''}  •  ${event.time ?? 'Time TBA'}\n${event.location ?? ''}`;
}

/** The card's counts line; seats and CME points show only when a seat count is given. */
export function cardCountsLine(event: EventRecord): string {
  const registered = event.registrationsCount ?? '0';
  const remaining = event.remainingSpots;
  if (remaining === undefined) return `${registered} registered`;
  const cme = event.cmePoints ?? '0';
  return `${registered} registered  •  ${remaining} seats left  •  ${cme} CME points`;
}

export interface ButtonState {
  label: string;
  enabled: boolean;
}

/** The card's register button. */
export function cardRegisterButton(
  event: EventRecord,
  registeredIds: readonly number[],
): ButtonState {
  const { id } = event;
  if (id !== undefined && registeredIds.includes(id))
    return { label: 'Registered', enabled: false };
  if (event.isFull) return { label: 'Event Full', enabled: false };
  return { label: 'Register Now', enabled: true };
}

export function bookmarkTooltip(bookmarked: boolean): string {
  return bookmarked ? 'Remove bookmark' : 'Save event';
}

// Registration counts

/**
 * The record after a successful member registration: one more registration and, when a seat
 * count is given, one seat fewer (kept within 0 to 999999). The input is not changed.
 */
export function withRegistration(event: EventRecord): EventRecord {
  const count = parseDecimalText(event.registrationsCount ?? '0') ?? 0;
  const next: EventRecord = { ...event, registrationsCount: String(count + 1) };
  const remaining = event.remainingSpots;
  if (remaining !== undefined) {
    const spots = parseDecimalText(remaining) ?? 1;
    next.remainingSpots = String(Math.min(Math.max(spots - 1, 0), MAX_REMAINING_SPOTS));
  }
  return next;
}

/** Adds the id when missing, removes it when present; insertion order is kept. */
export function toggledIds(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

export function withId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? [...ids] : [...ids, id];
}

/** The stored form of the bookmark set: decimal texts in set order. */
export function bookmarkTexts(ids: readonly number[]): string[] {
  return ids.map((id) => String(id));
}

/** The listed events that are bookmarked, in list order. */
export function bookmarkedEvents(
  events: readonly EventRecord[],
  ids: readonly number[],
): { event: EventRecord; key: string }[] {
  return events
    .map((event, index) => ({ event, key: eventKeyOf(event, index) }))
    .filter(({ event }) => event.id !== undefined && ids.includes(event.id));
}

// Detail screen

export interface EventFlags {
  full: boolean;
  completed: boolean;
  paid: boolean;
}

export function eventFlags(event: EventRecord): EventFlags {
  return { full: event.isFull, completed: event.status === 'completed', paid: event.isPaid };
}

export interface RegistrationState extends EventFlags {
  submitting: boolean;
  registered: boolean;
  isLoggedIn: boolean;
}

/** The detail screen's main button: label and whether it can be pressed. */
export function mainButton(s: RegistrationState): ButtonState {
  const enabled = !(s.registered || s.full || s.completed || s.submitting);
  let label: string;
  if (s.submitting) label = 'Registering...';
  else if (s.registered) label = 'Already Registered';
  else if (s.completed) label = 'Event Completed';
  else if (s.full) label = 'Event Full';
  else if (s.isLoggedIn) label = 'Register for Event';
  else label = 'Member Login & Register';
  return { label, enabled };
}

/** "Continue as Non-member" shows only while a visitor can still register. */
export function showsGuestBlock(s: RegistrationState): boolean {
  return !s.isLoggedIn && !s.registered && !s.full && !s.completed;
}

/** "Submit Payment Reference" shows for a registered member of a paid event. */
export function showsPaymentButton(s: RegistrationState): boolean {
  return s.isLoggedIn && s.registered && s.paid;
}

export const DEFAULT_DESCRIPTION =
  'Join leading interventional cardiologists for an evidence-led scientific programme combining expert discussion, practical insight and case-based learning.';

export function descriptionOf(event: EventRecord): string {
  const text = event.description;
  return text !== undefined && text.trim() !== '' ? text : DEFAULT_DESCRIPTION;
}

export function kindLabel(event: EventRecord): string {
  return (event.type ?? 'Event').toUpperCase();
}

export function heroBadges(event: EventRecord): string[] {
  return [
    `${event.cmePoints ?? '0'} CME points`,
    event.isPaid ? 'Paid event' : 'Free registration',
    `${event.remainingSpots ?? 'Open'} seats left`,
  ];
}

export function registrationLine(event: EventRecord): string {
  const registered = event.registrationsCount ?? '0';
  const remaining = event.remainingSpots ?? 'Open';
  return `${registered} registered · ${remaining} seats left`;
}

export function cmeLine(event: EventRecord): string {
  return `${event.cmePoints ?? '0'} CME points`;
}

// Dialog forms

export interface GuestField {
  name: 'name' | 'email' | 'phone' | 'institution' | 'discount_code';
  label: string;
  required: boolean;
  keyboard: 'default' | 'email-address' | 'phone-pad';
}

export const GUEST_FIELDS: readonly GuestField[] = [
  { name: 'name', label: 'Full name', required: true, keyboard: 'default' },
  { name: 'email', label: 'Email address', required: true, keyboard: 'email-address' },
  { name: 'phone', label: 'Phone number', required: true, keyboard: 'phone-pad' },
  {
    name: 'institution',
    label: 'Institution / organization',
    required: false,
    keyboard: 'default',
  },
  {
    name: 'discount_code',
    label: 'Discount code (optional)',
    required: false,
    keyboard: 'default',
  },
];

export type GuestValues = Record<GuestField['name'], string>;

export const EMPTY_GUEST: GuestValues = {
  name: '',
  email: '',
  phone: '',
  institution: '',
  discount_code: '',
};

/** The guest form's fields; the discount code only for a paid event. */
export function guestFieldsFor(paid: boolean): readonly GuestField[] {
  return paid ? GUEST_FIELDS : GUEST_FIELDS.filter((f) => f.name !== 'discount_code');
}

/** A field's label as shown: required ones carry " *". */
export function fieldLabel(field: GuestField): string {
  return field.required ? `${field.label} *` : field.label;
}

/** The message under a required field left blank, or undefined. */
export function requiredMessage(field: GuestField, value: string | undefined): string | undefined {
  return field.required && (value ?? '').trim() === '' ? `${field.label} is required.` : undefined;
}

/** The five keys sent for a guest, each trimmed; no discount code for a free event. */
export function guestPayload(values: Partial<GuestValues>, paid: boolean): GuestValues {
  const trim = (v: string | undefined) => (v ?? '').trim();
  return {
    name: trim(values.name),
    email: trim(values.email),
    phone: trim(values.phone),
    institution: trim(values.institution),
    discount_code: paid ? trim(values.discount_code) : '',
  };
}

export const PAYMENT_METHODS: readonly { label: string; value: string }[] = [
  { label: 'bKash', value: 'bkash' },
  { label: 'Nagad', value: 'nagad' },
  { label: 'Bank transfer', value: 'bank' },
  { label: 'SSLCommerz', value: 'sslcommerz' },
  { label: 'Other/manual', value: 'manual' },
];

export interface PaymentFields {
  provider: string;
  provider_reference: string;
}

/** The payment map, or undefined while the reference is blank. */
export function paymentPayload(provider: string, reference: string): PaymentFields | undefined {
  const trimmed = reference.trim();
  return trimmed === '' ? undefined : { provider, provider_reference: trimmed };
}

/** The message of a result record, or the fallback when it has none. */
export function messageOf(result: { message?: unknown }, fallback: string): string {
  return messageText(result.message) ?? fallback;
}
