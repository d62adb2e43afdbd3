export interface FillUp {
  expenseId: number;
  performedAt: string;
  performedKm: number;
  litres: number;
  amount: number;
  fullTank: boolean;
  /** A fill-up before this one was not recorded. */
  missedBefore: boolean;
}

/** The fuel and distance from one full fill-up to the next. */
export interface Chain {
  litres: number;
  km: number;
}

export interface FillConsumption extends FillUp {
  /** Set only on a full fill-up that closes a chain. */
  chain: Chain | null;
  lPer100km: number | null;
  pricePerLitre: number;
}

export interface FuelSummary {
  litres: number;
  amount: number;
  averageLPer100km: number | null;
  bestLPer100km: number | null;
  worstLPer100km: number | null;
  pricePerLitre: number | null;
}

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;
const twoDecimals = (value: number): number => Math.round(value * 100) / 100;
const per100km = (chain: Chain): number => oneDecimal((chain.litres * 100) / chain.km);

/**
 * Fill-ups in the order the odometer puts them: reading, then date, then entry. Same-day fill-ups
 * follow their readings, and one typed in late falls into its place.
 */
function chainOrder(fills: readonly FillUp[]): FillUp[] {
  return [...fills].sort(
    (a, b) =>
      a.performedKm - b.performedKm ||
      a.performedAt.localeCompare(b.performedAt) ||
      a.expenseId - b.expenseId,
  );
}

/**
 * Each fill-up's consumption, in chain order. A chain runs from one full fill-up to the next: the
 * litres of every fill-up after the first, up to and including the second, over the km between them.
 * Partial fill-ups carry over into the next full one. The chain breaks at a fill-up after an
 * unrecorded one, and where a date runs backwards against the reading before it (one of the two was
 * typed wrong). A full fill-up at the reading of the chain's start closes nothing and starts afresh.
 */
export function consumptionOfFills(fills: readonly FillUp[]): FillConsumption[] {
  let startKm: number | null = null;
  let carried = 0;
  let previous: FillUp | undefined;
  return chainOrder(fills).map((fill) => {
    const datesRunBack = previous !== undefined && fill.performedAt < previous.performedAt;
    if (fill.missedBefore || datesRunBack) {
      startKm = null;
      carried = 0;
    }
    previous = fill;
    let chain: Chain | null = null;
    if (fill.fullTank) {
      if (startKm !== null && fill.performedKm > startKm) {
        chain = { litres: carried + fill.litres, km: fill.performedKm - startKm };
      }
      startKm = fill.performedKm;
      carried = 0;
    } else if (startKm !== null) {
      carried += fill.litres;
    }
    return {
      ...fill,
      chain,
      lPer100km: chain && per100km(chain),
      pricePerLitre: Math.round(fill.amount / fill.litres),
    };
  });
}

/** Totals over these fill-ups; the average is the litres of their closed chains over those chains' km. */
export function fuelSummary(fills: readonly FillConsumption[]): FuelSummary {
  const litres = twoDecimals(fills.reduce((sum, fill) => sum + fill.litres, 0));
  const amount = fills.reduce((sum, fill) => sum + fill.amount, 0);
  const chains = fills.flatMap((fill) => (fill.chain ? [fill.chain] : []));
  const figures = chains.map(per100km);
  const closed: Chain = chains.reduce(
    (sum, chain) => ({ litres: sum.litres + chain.litres, km: sum.km + chain.km }),
    {
      litres: 0,
      km: 0,
    },
  );
  return {
    litres,
    amount,
    averageLPer100km: closed.km > 0 ? per100km(closed) : null,
    bestLPer100km: figures.length > 0 ? Math.min(...figures) : null,
    worstLPer100km: figures.length > 0 ? Math.max(...figures) : null,
    pricePerLitre: litres > 0 ? Math.round(amount / litres) : null,
  };
}
