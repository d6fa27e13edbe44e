/** The cookie that carries the chosen display language to the server that renders the page. */
export const PAGE_LANGUAGE_COOKIE = 'orlim-locale';
