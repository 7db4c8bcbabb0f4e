import { describe, expect, it } from 'vitest';
import { testContext } from '../testContext';
import { createInfoPaymentController } from './model';

describe('rent-or-subscribe stand-in', () => {
  it('names the title and closes with BACK, taking every key', () => {
    const { ctx, closes } = testContext({
      contentData: { id: 1004, title: 'El gran golpe' },
      customInfo: '121 min - Inés Robles - 2024',
      tags: ['Acción', 'NOTA 7.1', 'HD'],
      disableAnimation: true,
      rootClass: '',
    });
    const model = createInfoPaymentController(ctx);
    expect(model).toMatchObject({
      title: 'El gran golpe',
      information: '121 min - Inés Robles - 2024',
      tags: ['Acción', 'HD'],
    });
    expect(model.keyHandler('RIGHT', 0)).toBe('ALL');
    expect(closes).toEqual([]);
    model.keyHandler('BACK', 0);
    expect(closes).toEqual([undefined]);
  });
});
