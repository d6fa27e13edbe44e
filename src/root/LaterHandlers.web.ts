import { laterPart } from './laterPart.web';

// On the web the handlers come with the later chunk, which a start fetches once the page has
// loaded (or at once, with the first screen of it shown).
export default laterPart((chunk) => chunk.BackgroundHandlers);
