import { z } from 'zod/mini';

// zod compiles its object parsers with `new Function` when it may, and probes for that when a
// schema is built; the page's security policy forbids it. Every schema of the records is built
// through this module, so the switch is in place before the first probe could run. The parsers
// zod uses instead give the same results.
z.config({ jitless: true });

export { z };
