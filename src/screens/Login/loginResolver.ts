// The form's rules with their checker, fetched apart from the first script (zod is the largest
// piece of it and the form is drawn before anyone types).
import { zodResolver } from '@hookform/resolvers/zod';

import { loginSchema } from './loginSchema';

export const loginResolver = zodResolver(loginSchema);
