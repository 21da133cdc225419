import { z } from 'zod';

// zod compiles its object parsers with `new Function` when it may; the page's security policy
// forbids that, and a probe for it would report a violation on every start. The parsers it uses
// instead give the same results.
z.config({ jitless: true });
