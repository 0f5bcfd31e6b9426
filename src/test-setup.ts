// zone.js patches EventTarget but not the aliases that Ionic looks up on jsdom's window.
const target = window as unknown as Record<string, unknown>;
for (const name of ['addEventListener', 'removeEventListener'] as const) {
  const zoneName = `__zone_symbol__${name}`;
  if (typeof target[zoneName] !== 'function') {
    target[zoneName] = EventTarget.prototype[name];
  }
}
