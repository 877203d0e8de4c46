// Prints how long selectTasks takes on long task lists (run: npx tsx scripts/bench-select-tasks.ts).
import type { Task } from '../src/api/records/task';
import { selectTasks } from '../src/inbox/taskRules';

const URGENCIES = ['life-threatening', 'urgent', 'attention', 'non-urgent', undefined];

/**
 * Multiplying by 7919 scatters the ids without repeats for the sizes used below: with 100 tasks,
 * indexes 0, 1, 2 give 0, 19, 38. Creation times are spread likewise over the past 24 hours, so
 * the list does not arrive sorted.
 */
function tasks(count: number): Task[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => ({
    task_id: `task-${(index * 7919) % count}`,
    review_url: `https://h/triage?task_id=${index}`,
    status: 'pending',
    urgency: URGENCIES[index % URGENCIES.length],
    created_at: new Date(now - ((index * 104729) % 86_400_000)).toISOString(),
    review_category: index % 4 === 0 ? 'adherence' : undefined,
  }));
}

for (const size of [100, 500, 2000, 10000]) {
  const list = tasks(size);
  // Fewer rounds for longer lists, but at least 5: 100 tasks get 200 rounds, 10000 get 5.
  const rounds = Math.max(5, Math.round(20000 / size));
  // An untimed call first, to keep first-run cost out of the figure.
  selectTasks(list, 'smart', 'all', 'pending');
  const started = process.hrtime.bigint();
  for (let round = 0; round < rounds; round += 1) {
    selectTasks(list, ['smart', 'newest', 'oldest'][round % 3], 'all', 'pending');
  }
  const perCall = Number(process.hrtime.bigint() - started) / 1e6 / rounds;
  console.log(`${String(size).padStart(6)} tasks: ${perCall.toFixed(3)} ms per selectTasks`);
}
