// Browsers ship the locale rules the message formatter needs; only Hermes lacks some of them.
export {};
