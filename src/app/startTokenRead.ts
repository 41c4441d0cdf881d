// Imported near the top of the root view: a restored launch goes on only once the stored token has
// been read, and on the web that read crosses to the browser's database several times. Started
// here, it runs while the rest of the code is still being evaluated.
import { readTokenEarly } from '@/connection/token';

readTokenEarly();
