// Placeholder until push presentation lands.
export {};
