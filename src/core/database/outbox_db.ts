/** The outbox of unsent changes; opens its database only when first used. */
export class OutboxDb {}
