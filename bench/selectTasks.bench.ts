// Inbox ordering: selectTasks on 10,000 tasks against Array.prototype.sort of the same
// tasks' numeric keys parsed beforehand (the cost of sorting alone), in one process.
// The tasks come in a shuffled order with random times, as a service's list may; some
// share a time stamp (and rank), so the task-id tie-break does real work.
import type { Task } from '../src/api/records/task';
import { priorityRank, selectTasks } from '../src/inbox/taskRules';
import { line, spread } from './stats';

const URGENCIES = ['life-threatening', 'urgent', 'attention', 'non-urgent', undefined];
const SIZE = 10_000;
const RUNS = 9;
const ROUNDS = 10;
const SHARED_TIME_EVERY = 10;

// A fixed-seed generator, so every run orders the same list.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function tasks(count: number): Task[] {
  const next = random(32);
  const now = Date.now();
  const times: number[] = [];
  const list = Array.from({ length: count }, (_, index) => {
    // Every tenth task takes the time of an earlier one, the rest a random second of a day.
    const time =
      index % SHARED_TIME_EVERY === 0 && index > 0
        ? times[Math.floor(next() * times.length)]
        : now - Math.floor(next() * 86_400) * 1000;
    times.push(time);
    return {
      task_id: `task-${Math.floor(next() * 1e9).toString(36)}-${index}`,
      review_url: `https://h/triage?task_id=${index}`,
      status: 'pending',
      urgency: URGENCIES[Math.floor(next() * URGENCIES.length)],
      created_at: new Date(time).toISOString(),
      review_category: next() < 0.25 ? 'adherence' : undefined,
    };
  });
  for (let index = list.length - 1; index > 0; index -= 1) {
    const other = Math.floor(next() * (index + 1));
    [list[index], list[other]] = [list[other], list[index]];
  }
  return list;
}

function timePerCall(work: () => void): number {
  const started = process.hrtime.bigint();
  for (let round = 0; round < ROUNDS; round += 1) work();
  return Number(process.hrtime.bigint() - started) / 1e6 / ROUNDS;
}

const list = tasks(SIZE);
// The floor: rank and instant already in one number per task, in the list's order,
// sorted by the engine.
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

console.log(
  `selectTasks, ${SIZE} shuffled tasks (1 in ${SHARED_TIME_EVERY} shares a time), smart order, current page (${RUNS} runs)`,
);
line('  selectTasks ÷ sort of numeric keys', `${spread(ratios)}  (goal ≤ 1.5×)`);
line('  selectTasks', spread(selectMs, 2, ' ms'));
line('  sort of numeric keys', spread(sortMs, 2, ' ms'));
