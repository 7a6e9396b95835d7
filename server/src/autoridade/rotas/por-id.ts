import { Type } from '@sinclair/typebox';

/** The path of one account or key: its id, a positive whole number as its table numbers it. */
export const POR_ID = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,15}$' }) });
