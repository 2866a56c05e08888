// In the browser a player is a video element, whose picture the page can draw.
export { openPlayerSampler, SAMPLES_PLAYERS } from '@/platform/web/playerSampler';
