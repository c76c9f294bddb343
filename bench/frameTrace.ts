// Reads a DevTools trace of a page for what each of its frames cost the main thread.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Per frame, the renderer main thread's busy time: the top-level task that ran the frame's
 * animation-frame callbacks and every task after it until the next frame's. Also the
 * callbacks' own time, which is all that timing them from inside the page would see.
 */
export function mainThreadPerFrame(trace: Buffer): { mainMs: number[]; scriptMs: number[] } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const frameCalls = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name !== 'FireAnimationFrame' || e.ph !== 'X' || !mainThreads.has(thread)) continue;
    const calls = frameCalls.get(thread);
    if (calls) calls.push(e);
    else frameCalls.set(thread, [e]);
  }
  // The page's thread is the one that ran the game's frames.
  const [thread, calls] = [...frameCalls].sort((a, b) => b[1].length - a[1].length)[0] ?? [];
  if (!thread || !calls) throw new Error('the trace holds no animation frames');
  calls.sort((a, b) => a.ts - b.ts);
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        `${e.pid}:${e.tid}` === thread &&
        e.cat.split(',').includes('toplevel') &&
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    )
    .sort((a, b) => a.ts - b.ts);

  // The task that holds each frame's callbacks; callbacks of one frame share one task.
  const frameTasks: number[] = [];
  const scriptMs: number[] = [];
  let task = 0;
  for (const call of calls) {
    while (task < tasks.length && tasks[task].ts + (tasks[task].dur ?? 0) < call.ts) task++;
    if (task === tasks.length) break;
    if (tasks[task].ts > call.ts) continue;
    if (frameTasks.at(-1) === task) scriptMs[scriptMs.length - 1] += (call.dur ?? 0) / 1000;
    else {
      frameTasks.push(task);
      scriptMs.push((call.dur ?? 0) / 1000);
    }
  }
  const mainMs: number[] = [];
  for (let frame = 0; frame + 1 < frameTasks.length; frame++) {
    let busy = 0;
    for (let i = frameTasks[frame]; i < frameTasks[frame + 1]; i++) busy += tasks[i].dur ?? 0;
    mainMs.push(busy / 1000);
  }
  return { mainMs, scriptMs: scriptMs.slice(0, -1) };
}

/**
 * The busiest renderer main thread's top-level task time over the trace, in milliseconds
 * per second of trace: with nothing moving on the page, what it costs the phone to keep
 * it open. The busiest thread is the page's own, or something costlier still.
 */
export function mainThreadMsPerSecond(trace: Buffer, seconds: number): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mainThreads.has(thread) || !e.cat.split(',').includes('toplevel'))
      continue;
    if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') continue;
    busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0));
  }
  const most = Math.max(0, ...busy.values());
  return most / 1000 / seconds;
}
