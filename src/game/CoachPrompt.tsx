/**
 * A first-run prompt over the play area: page text, large, on a dark backing. Touches pass
 * through it to the road, since the prompts ask the player to touch the road. The live
 * region says it; this copy is only for the eye.
 */
export function CoachPrompt({ text }: { text: string }) {
  return (
    <div class="coach-prompt" aria-hidden="true">
      <p class="coach-prompt__text">{text}</p>
    </div>
  );
}
