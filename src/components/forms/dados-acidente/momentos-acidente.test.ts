import { diaDoMomento, momentosAcidente } from './momentos-acidente';

// The cases are local times of a zone three hours behind UTC; the unit script runs in America/Sao_Paulo.
const tresHorasAtras = new Date(2026, 4, 15, 12).getTimezoneOffset() === 180;

describe('momentosAcidente', () => {
  it('runs three hours behind UTC', () => {
    expect(tresHorasAtras, 'run the unit tests with TZ=America/Sao_Paulo').toBe(true);
  });

  it.each([
    // aberto em (local)            dataHoje                      dataMin                       dias oferecidos
    [new Date(2026, 4, 15, 14, 10), '2026-05-15T14:10:00.000Z', '2026-04-15T17:10:00.000Z', '2026-04-15', '2026-05-15'],
    [new Date(2026, 4, 15, 10, 0), '2026-05-15T10:00:00.000Z', '2026-04-15T13:00:00.000Z', '2026-04-15', '2026-05-15'],
    // only the latest moment is shifted: the earliest is already the next day in UTC
    [new Date(2026, 4, 15, 22, 0), '2026-05-15T22:00:00.000Z', '2026-04-16T01:00:00.000Z', '2026-04-16', '2026-05-15'],
    // 31 February runs over into March in a common year
    [new Date(2026, 2, 31, 10, 0), '2026-03-31T10:00:00.000Z', '2026-03-03T13:00:00.000Z', '2026-03-03', '2026-03-31'],
    [new Date(2026, 0, 10, 10, 0), '2026-01-10T10:00:00.000Z', '2025-12-10T13:00:00.000Z', '2025-12-10', '2026-01-10'],
    // a negative hour goes back a day on the local calendar
    [new Date(2026, 4, 15, 1, 30), '2026-05-15T01:30:00.000Z', '2026-04-15T04:30:00.000Z', '2026-04-15', '2026-05-15'],
  ])('opened at %s', (agora, dataHoje, dataMin, primeiroDia, ultimoDia) => {
    const momentos = momentosAcidente(agora);
    expect(momentos).toEqual({ dataHoje, dataMin });
    expect([diaDoMomento(momentos.dataMin), diaDoMomento(momentos.dataHoje)]).toEqual([primeiroDia, ultimoDia]);
  });

  it('leaves the given moment as it was', () => {
    const agora = new Date(2026, 4, 15, 10, 0);
    momentosAcidente(agora);
    expect(agora.getTime()).toBe(new Date(2026, 4, 15, 10, 0).getTime());
  });
});
