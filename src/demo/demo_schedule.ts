// The demo's regions as the administration would fill them for the schedule
// and promotions screens: opening hours, counters and bonus windows today
// and on later days, a region closed for booking and one of another city.
import { GeoPoint, Timestamp, doc, getDoc, updateDoc, type DocumentData, type Firestore } from '../backend/cloud';

function at(day: Date, plusDays: number, hours: number): Timestamp {
  const d = new Date(day);
  d.setDate(d.getDate() + plusDays);
  d.setHours(hours, 0, 0, 0);
  return Timestamp.fromDate(d);
}

interface Window {
  open: [number, number];
  bonus: number;
  /** Days after today, start hour, end hour; none for a region without a bonus window. */
  bonusWindow?: [number, number, number];
  /** Drivers booked today (the demo driver's booking counts in Mitte). */
  booked: number;
  rest: number;
}

const WINDOWS: Record<string, Window> = {
  'berlin-mitte': { open: [8, 22], bonus: 2.5, bonusWindow: [0, 12, 14], booked: 1, rest: 6 },
  'berlin-kreuzberg': { open: [10, 23], bonus: 3, bonusWindow: [1, 18, 21], booked: 0, rest: 4 },
  'berlin-prenzlauer-berg': { open: [7, 15], bonus: 1.5, bonusWindow: [0, 17, 19], booked: 2, rest: 3 },
};

// The regions this file adds, with their windows.
const ADDED: Record<string, Window> = {
  'berlin-friedrichshain': { open: [9, 18], bonus: 0, booked: 5, rest: 0 },
  'hamburg-altona': { open: [9, 21], bonus: 4, bonusWindow: [2, 11, 15], booked: 0, rest: 5 },
};

/** The opening hours and bonus window of a region on the day `day`. */
function windowFields(w: Window, day: Date): DocumentData {
  return {
    availableFrom: at(day, 0, w.open[0]),
    availableTo: at(day, 0, w.open[1]),
    ...(w.bonusWindow ? { bonusFrom: at(day, w.bonusWindow[0], w.bonusWindow[1]), bonusTo: at(day, w.bonusWindow[0], w.bonusWindow[2]) } : {}),
  };
}

/**
 * Lays the schedule's data over the demo of `day` (00:00): the three Berlin
 * regions get their hours and windows, two more regions are added, and the
 * counters count as reset today, so the demo booking stays counted.
 */
export function addScheduleDemo(docs: Map<string, DocumentData>, day: Date): void {
  for (const [id, w] of Object.entries(WINDOWS)) {
    const path = `cityRegions/${id}`;
    const region = docs.get(path);
    if (!region) continue;
    docs.set(path, { ...region, bonus: w.bonus, ...windowFields(w, day), registeredDriverAmount: w.booked, regRestAmount: w.rest });
  }
  docs.set('cityRegions/berlin-friedrichshain', {
    cityName: 'Berlin',
    regionName: 'Friedrichshain',
    bonus: 0,
    latlng: new GeoPoint(52.5159, 13.4541),
    description: 'Fully booked today',
    status: true,
    ...windowFields(ADDED['berlin-friedrichshain'], day),
    registeredDriverAmount: 5,
    requiredDriversAmount: 5,
    salesAmount: 0,
    regRestAmount: 0,
    driversBonusedList: [],
  });
  docs.set('cityRegions/hamburg-altona', {
    cityName: 'Hamburg',
    regionName: 'Altona',
    bonus: 4,
    latlng: new GeoPoint(53.5503, 9.9356),
    description: 'Altona and the harbour',
    status: true,
    ...windowFields(ADDED['hamburg-altona'], day),
    registeredDriverAmount: 0,
    requiredDriversAmount: 3,
    salesAmount: 0,
    regRestAmount: 5,
    driversBonusedList: [],
  });
  const settings = docs.get('generalSettings/settings');
  if (settings) docs.set('generalSettings/settings', { ...settings, currentDate: Timestamp.fromDate(day) });
}

/**
 * On a later day the administration would have set the day's windows: the
 * demo regions' hours and bonus windows move to `today`, counters untouched.
 */
export async function refreshScheduleDemo(db: Firestore, today: Date = new Date()): Promise<void> {
  const day = new Date(today);
  day.setHours(0, 0, 0, 0);
  for (const [id, w] of Object.entries({ ...WINDOWS, ...ADDED })) {
    const ref = doc(db, 'cityRegions', id);
    const stored = (await getDoc(ref)).get('availableFrom');
    if (!(stored instanceof Timestamp) || new Date(stored.toMillis()).toDateString() === day.toDateString()) continue;
    await updateDoc(ref, windowFields(w, day));
  }
}
