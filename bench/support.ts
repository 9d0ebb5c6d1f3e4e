import { ensureWebBuild as buildWebApp } from '../e2e/support/build';

/** Builds the web app for the local test backend when the build is missing or stale. */
export function ensureWebBuild(): void {
  if (buildWebApp() !== 0) throw new Error('The web build failed');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints rows as one aligned table. */
export function printTable(title: string, header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((row) => row.map(String))];
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}

/** A client with `count` services, each with one history entry, all active. */
export function servicesFixture(count: number, mobile = '9111111111', pin = '2468') {
  const services = Array.from({ length: count }, (_, index) => ({
    service_type: ['web_development', 'mobile_app', 'seo_marketing', 'cloud_hosting'][index % 4],
    project_name: `project_${index + 1}`,
    start_date: 'today-30d',
    end_date: `today+${(index % 60) + 1}d`,
    history: {
      timeline: [
        {
          timeline_type: 'Initial Build',
          start_date: 'today-30d',
          end_date: `today+${(index % 60) + 1}d`,
        },
      ],
    },
  }));
  return { clients: [{ mobile, pin, name: 'Bench Client', status: 'active', services }] };
}
