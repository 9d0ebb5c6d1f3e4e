/**
 * A comparator for "latest first": `timeOf` gives an item's time, NaN when it has none. Undated
 * items compare equal among themselves and come after every dated one. `Array.prototype.sort`
 * is stable, so equal times (and the undated) keep the order they arrived in.
 */
export function latestFirst<T>(timeOf: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => {
    const aTime = timeOf(a);
    const bTime = timeOf(b);
    const aDated = !Number.isNaN(aTime);
    const bDated = !Number.isNaN(bTime);
    if (aDated && bDated) return bTime - aTime;
    return Number(bDated) - Number(aDated);
  };
}
