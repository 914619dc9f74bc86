/*
 * Fixed display text for an event's page: introductory paragraphs, highlights, competencies, a
 * timed agenda and the faculty. Nothing here is computed or fetched, so a change to a row changes
 * it for every event at once. Highlights and faculty share one row shape, with an icon, a title
 * and a text, while the agenda has its own shape with a time label.
 */
import type { MaterialIcons } from '@expo/vector-icons';

/**
 * Taken from the icon set's own glyph map, so a misspelt or removed icon name fails type checking
 * instead of reaching the screen.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** The programme shown for every event, beside the event's own fields. */

export const ABOUT_PARAGRAPHS = [
  'Percutaneous Coronary Intervention (PCI) has evolved rapidly into high-precision endovascular care. This masterclass bridges diagnostic ambiguity with cutting-edge tools including Intravascular Ultrasound (IVUS), Optical Coherence Tomography (OCT), and Fractional Flow Reserve (FFR/iFR) to maximize vessel patency and patient safety.',
  'Through didactic lectures, live transmission reviews, and hands-on complication drill breakouts, attendees will gain actionable knowledge directly applicable in the catheterization laboratory.',
] as const;

/**
 * Shared by `HIGHLIGHTS` and `FACULTY`, so a field added or renamed here has to suit both a topic
 * and a person.
 */
export interface FeatureRow {
  icon: IconName;
  title: string;
  text: string;
}

/**
 * The rows stay in written order. `readonly` stops callers from changing the shared array at
 * compile time only; nothing freezes it at run time.
 */
export const HIGHLIGHTS: readonly FeatureRow[] = [
  {
    icon: 'medical-services',
    title: 'Expert-led learning',
    text: 'Focused sessions facilitated by veteran national & international cardiovascular specialists.',
  },
  {
    icon: 'biotech',
    title: 'Imaging & Physiology Focus',
    text: 'Hands-on algorithms for MLD MAX, IVUS/OCT interpretation, and hyperemic FFR evaluation.',
  },
  {
    icon: 'forum',
    title: 'Case-based discussion',
    text: 'Interactive complication reviews, DK-Crush bifurcation stenting, and audience Q&A.',
  },
  {
    icon: 'military-tech',
    title: 'Accredited CME education',
    text: 'BM&DC recognized Category-1 Continuing Medical Education with verifiable digital certificates.',
  },
];

/**
 * Plain sentences without an icon or title, which is why these are strings and not `FeatureRow`
 * objects.
 */
export const COMPETENCIES: readonly string[] = [
  'High-resolution IVUS & OCT plaque morphology & calcification assessment.',
  'Physiological adjudication of intermediate stenosis via FFR, iFR, and RFR.',
  'Precision stent sizing, preventing edge dissections & under-expansion.',
  'Complex bifurcation techniques: DK-Crush, Culotte, and POT optimization.',
  'Algorithmic bailout protocols for coronary perforation & no-reflow.',
  'ALARA radiation safety protocols & contrast reduction in high-risk PCI.',
];

/**
 * `time` is a label to show, not a value to calculate with: it carries no date, zone or AM/PM
 * mark.
 */
export interface AgendaRow {
  time: string;
  title: string;
  subtitle: string;
}

/**
 * Keep the rows in the order of the day, each starting when the one before ends. They can't be
 * sorted by their text: the clock is a 12-hour one, so '11:30 – 01:00' runs past noon and '01:00 –
 * 02:00' would sort ahead of '08:30 – 09:00'. Moving one session means editing its neighbours'
 * times too.
 */
export const AGENDA: readonly AgendaRow[] = [
  {
    time: '08:30 – 09:00',
    title: 'Fellowship Breakfast & Registration',
    subtitle: 'Delegate kit distribution and morning check-in',
  },
  {
    time: '09:00 – 09:30',
    title: 'Inaugural Address & Presidential Remarks',
    subtitle: 'Opening remarks by ZELT leadership & course directors',
  },
  {
    time: '09:30 – 11:00',
    title: 'Session 1: Intracoronary Imaging (IVUS vs OCT)',
    subtitle: 'Plaque characterization, MLD MAX criteria & lumen profiling',
  },
  {
    time: '11:00 – 11:30',
    title: 'Scientific Coffee & Technical Exhibition',
    subtitle: 'Device showcase and peer networking in gallery',
  },
  {
    time: '11:30 – 01:00',
    title: 'Session 2: Coronary Physiology & Microvascular CAD',
    subtitle: 'FFR/iFR adjudication and deferral criteria in multi-vessel CAD',
  },
  {
    time: '01:00 – 02:00',
    title: 'Fellowship Luncheon & Networking',
    subtitle: 'Executive fellowship networking lunch',
  },
  {
    time: '02:00 – 03:30',
    title: 'Session 3: Live Case Reviews & Bifurcations',
    subtitle: 'DK-Crush step-by-step review and complication bailout',
  },
  {
    time: '03:30 – 04:30',
    title: 'Hands-on Cath Lab Simulators & Stations',
    subtitle: 'Small-group interactive drills with expert proctors',
  },
  {
    time: '04:30 – 05:00',
    title: 'Interactive Case Forum & Valedictory',
    subtitle: 'Fellows clinical case review, Q&A, and CME certification',
  },
];

/** The programme's faculty, the same for every event. */
export const FACULTY: readonly FeatureRow[] = [
  {
    icon: 'person',
    title: 'Prof. Dr. Anwar Hossain Chowdhury, FACC',
    text: 'President, ZELT · Professor of Interventional Cardiology',
  },
  {
    icon: 'person',
    title: 'Prof. Dr. Nasreen Akter, FSCAI',
    text: 'Course Director · Head of Cardiology, Meghna Heart Centre',
  },
  {
    icon: 'person',
    title: 'Dr. Mahmudul Karim, MD (Cardiology)',
    text: 'Secretary General, ZELT · Consultant, Karnaphuli Cardiac Hospital',
  },
  {
    icon: 'person',
    title: 'Dr. Sabrina Haque, FRCP',
    text: 'Associate Professor of Cardiology, Surma Valley Medical College',
  },
];
