import { z } from 'zod';

// Messages are translation keys; each field shows its first failing rule, in this order.
export const loginSchema = z.object({
  username: z
    .string()
    .min(1, 'validationMatricule')
    .regex(/^[A-Za-z0-9.]+$/, 'invalidInput')
    .min(4, 'validationMatriculeError'),
  password: z.string().min(4, 'passwordShort'),
});

export type LoginForm = z.infer<typeof loginSchema>;

export { stripWhitespace } from './loginInput';
