/** The element of a server-rendered page that holds the data it was rendered with. */
export const FIRST_PAGE_ELEMENT_ID = 'orlim-first-page';
