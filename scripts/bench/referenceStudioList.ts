// The studio list exactly as its rules read, with no caching: on every action it updates its
// inputs, writes the derived fields onto every active studio, computes both distances in every
// comparison of the sort and hands out a new list. The benchmark and the equivalence test hold
// the app's reducer against it.
// "Today" is the studios' date, read in their zone (Central European time), not the machine's.
const studioWeekday = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  timeZone: 'Europe/Berlin',
});
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

interface Point {
  lat?: number | null;
  lng?: number | null;
}

type Rec = Record<string, any>;

function referenceDistance(p1: Point | null | undefined, p2: Point | null | undefined): number {
  if (!p1 || !p2) return 0;
  if (!p1.lat || !p1.lng || !p2.lat || !p2.lng) return 0;
  if (p1.lat === p2.lat && p1.lng === p2.lng) return 0;
  const radlat1 = (Math.PI * p1.lat) / 180;
  const radlat2 = (Math.PI * p2.lat) / 180;
  const theta = Math.PI * (p1.lng - p2.lng);
  let dist =
    Math.sin(radlat1) * Math.sin(radlat2) +
    Math.cos(radlat1) * Math.cos(radlat2) * Math.cos(theta / 180);
  if (dist > 1) dist = 1;
  return ((Math.acos(dist) * 180) / Math.PI) * 60 * 1.1515;
}

function parseList(text: unknown): unknown[] {
  try {
    const value = JSON.parse(text as string);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function createReferenceStudiosReducer(now: () => number) {
  let activeStudios: Rec[] = [];
  let studioDays: Rec[] = [];
  let favourites: unknown[] = [];
  let position: Point | null = null;

  return (_state: Rec[] | undefined, action: { type: string; payload?: any }): Rec[] => {
    switch (action.type) {
      case 'FETCH_ACTIVE_STUDIOS':
        activeStudios = action.payload;
        break;
      case 'FETCH_STUDIOS_DAYS_SUBSCRIPTION_CHANGED':
        studioDays = action.payload;
        break;
      case 'LOAD_FAVOURITE_STUDIOS':
        favourites = parseList(action.payload);
        break;
      case 'SET_CURRENT_POSITION':
        position = action.payload ? action.payload : null;
        break;
      default:
        break;
    }

    for (const studio of activeStudios) {
      const current = new Date(now());
      const day = studioDays.find((d) => d.studioId === studio._id);
      studio.isOpen = false;
      studio.checkinOpen = false;
      studio.waitingTime = 0;
      if (day) {
        studio.isOpen = day.start < current && current < day.end;
        studio.checkinOpen = day.mobileCheck === true && studio.isOpen && day.waitingTime !== null;
        studio.waitingTime = day.waitingTime ? day.waitingTime : 0;
      }
      const i = WEEKDAYS.indexOf(studioWeekday.format(current));
      studio.openingHoursToday = studio.openingHours[i].open + '-' + studio.openingHours[i].close;
      studio.isClosedToday = studio.openingHours[i].closed;
      studio.isFavourite = favourites.includes(studio._id);
      studio.distance = referenceDistance(position, studio.address);
    }

    return activeStudios.slice().sort((a, b) => {
      if (position) {
        return referenceDistance(position, a.address) - referenceDistance(position, b.address);
      }
      return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
    });
  };
}
