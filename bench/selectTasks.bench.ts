// Inbox ordering: selectTasks on 10,000 tasks against Array.prototype.sort of the same
// tasks' numeric keys parsed beforehand (the cost of sorting alone), in one process.
import type { Task } from '../src/api/records/task';
import { priorityRank, selectTasks } from '../src/inbox/taskRules';
import { line, spread } from './stats';

const URGENCIES = ['life-threatening', 'urgent', 'attention', 'non-urgent', undefined];
const SIZE = 10_000;
const RUNS = 9;
const ROUNDS = 10;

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

function timePerCall(work: () => void): number {
  const started = process.hrtime.bigint();
  for (let round = 0; round < ROUNDS; round += 1) work();
  return Number(process.hrtime.bigint() - started) / 1e6 / ROUNDS;
}

const list = tasks(SIZE);
// The floor: rank and instant already in one number per task, sorted by the engine.
const keys = list.map((task) => priorityRank(task) * 1e13 + Date.parse(task.created_at!));

const ratios: number[] = [];
const selectMs: number[] = [];
const sortMs: number[] = [];
selectTasks(list, 'smart', 'all', 'pending');
[...keys].sort((a, b) => a - b);
for (let run = 0; run < RUNS; run += 1) {
  const select = timePerCall(() => selectTasks(list, 'smart', 'all', 'pending'));
  const sort = timePerCall(() => [...keys].sort((a, b) => a - b));
  selectMs.push(select);
  sortMs.push(sort);
  ratios.push(select / sort);
}

console.log(`selectTasks, ${SIZE} tasks, smart order, current page (${RUNS} runs)`);
line('  selectTasks ÷ sort of numeric keys', `${spread(ratios)}  (goal ≤ 1.5×)`);
line('  selectTasks', spread(selectMs, 2, ' ms'));
line('  sort of numeric keys', spread(sortMs, 2, ' ms'));
