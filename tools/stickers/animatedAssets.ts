// The bundler's modules of the packaged sticker videos and thumbnails, apart from the catalogue so
// that it loads in plain Node. The bundler needs each require written out.
import type { PackagedAsset } from '@/foundation/theme/packagedAsset';
import type { AnimatedSticker } from './animatedStickers';

/**
 * Both halves are required, so an entry that lacks its video or its thumbnail does not compile.
 * That lets the functions below treat a found entry as complete: a sticker has both modules or
 * neither. The field type is borrowed from PackagedAsset, so it follows that type if the form of a
 * module changes there.
 */
type Modules = { video: PackagedAsset['module']; thumb: PackagedAsset['module'] };

/**
 * Looked up by sticker id alone, so the order of the entries carries no meaning. Each entry's two
 * files share the key as their base name, ".mp4" for the video and ".png" for the thumbnail;
 * animatedVideoAsset relies on this when it builds a path from the id, so renaming a video means
 * changing its key and the sticker's id as well. The "e-" prefix is part of the id: "fire" and
 * "e-fire" are two stickers with files of their own, as are "rocket" and "e-rocket". Keys are
 * plain strings to the compiler, so a misspelled one shows only as a null from the functions
 * below. The requires run when this module is first loaded, not when a sticker is asked for.
 */
const MODULES: Readonly<Record<string, Modules>> = {
  'heart-pulse': {
    video: require('../../assets/animated/heart-pulse.mp4'),
    thumb: require('../../assets/animated/heart-pulse.png'),
  },
  'thumbs-bounce': {
    video: require('../../assets/animated/thumbs-bounce.mp4'),
    thumb: require('../../assets/animated/thumbs-bounce.png'),
  },
  fire: {
    video: require('../../assets/animated/fire.mp4'),
    thumb: require('../../assets/animated/fire.png'),
  },
  'star-spin': {
    video: require('../../assets/animated/star-spin.mp4'),
    thumb: require('../../assets/animated/star-spin.png'),
  },
  party: {
    video: require('../../assets/animated/party.mp4'),
    thumb: require('../../assets/animated/party.png'),
  },
  bell: {
    video: require('../../assets/animated/bell.mp4'),
    thumb: require('../../assets/animated/bell.png'),
  },
  rocket: {
    video: require('../../assets/animated/rocket.mp4'),
    thumb: require('../../assets/animated/rocket.png'),
  },
  joy: { video: require('../../assets/animated/joy.mp4'), thumb: require('../../assets/animated/joy.png') },
  clap: {
    video: require('../../assets/animated/clap.mp4'),
    thumb: require('../../assets/animated/clap.png'),
  },
  hearts: {
    video: require('../../assets/animated/hearts.mp4'),
    thumb: require('../../assets/animated/hearts.png'),
  },
  sparkles: {
    video: require('../../assets/animated/sparkles.mp4'),
    thumb: require('../../assets/animated/sparkles.png'),
  },
  confetti: {
    video: require('../../assets/animated/confetti.mp4'),
    thumb: require('../../assets/animated/confetti.png'),
  },
  'heart-eyes': {
    video: require('../../assets/animated/heart-eyes.mp4'),
    thumb: require('../../assets/animated/heart-eyes.png'),
  },
  ok: { video: require('../../assets/animated/ok.mp4'), thumb: require('../../assets/animated/ok.png') },
  hundred: {
    video: require('../../assets/animated/hundred.mp4'),
    thumb: require('../../assets/animated/hundred.png'),
  },
  eyes: {
    video: require('../../assets/animated/eyes.mp4'),
    thumb: require('../../assets/animated/eyes.png'),
  },
  trophy: {
    video: require('../../assets/animated/trophy.mp4'),
    thumb: require('../../assets/animated/trophy.png'),
  },
  'arrow-down': {
    video: require('../../assets/animated/arrow-down.mp4'),
    thumb: require('../../assets/animated/arrow-down.png'),
  },
  like: {
    video: require('../../assets/animated/like.mp4'),
    thumb: require('../../assets/animated/like.png'),
  },
  new: { video: require('../../assets/animated/new.mp4'), thumb: require('../../assets/animated/new.png') },
  wave: {
    video: require('../../assets/animated/wave.mp4'),
    thumb: require('../../assets/animated/wave.png'),
  },
  money: {
    video: require('../../assets/animated/money.mp4'),
    thumb: require('../../assets/animated/money.png'),
  },
  'e-joy': {
    video: require('../../assets/animated/e-joy.mp4'),
    thumb: require('../../assets/animated/e-joy.png'),
  },
  'e-rofl': {
    video: require('../../assets/animated/e-rofl.mp4'),
    thumb: require('../../assets/animated/e-rofl.png'),
  },
  'e-heart-eyes': {
    video: require('../../assets/animated/e-heart-eyes.mp4'),
    thumb: require('../../assets/animated/e-heart-eyes.png'),
  },
  'e-smiling-hearts': {
    video: require('../../assets/animated/e-smiling-hearts.mp4'),
    thumb: require('../../assets/animated/e-smiling-hearts.png'),
  },
  'e-kiss': {
    video: require('../../assets/animated/e-kiss.mp4'),
    thumb: require('../../assets/animated/e-kiss.png'),
  },
  'e-cool': {
    video: require('../../assets/animated/e-cool.mp4'),
    thumb: require('../../assets/animated/e-cool.png'),
  },
  'e-star-struck': {
    video: require('../../assets/animated/e-star-struck.mp4'),
    thumb: require('../../assets/animated/e-star-struck.png'),
  },
  'e-partying': {
    video: require('../../assets/animated/e-partying.mp4'),
    thumb: require('../../assets/animated/e-partying.png'),
  },
  'e-crying-loud': {
    video: require('../../assets/animated/e-crying-loud.mp4'),
    thumb: require('../../assets/animated/e-crying-loud.png'),
  },
  'e-cry': {
    video: require('../../assets/animated/e-cry.mp4'),
    thumb: require('../../assets/animated/e-cry.png'),
  },
  'e-angry': {
    video: require('../../assets/animated/e-angry.mp4'),
    thumb: require('../../assets/animated/e-angry.png'),
  },
  'e-thinking': {
    video: require('../../assets/animated/e-thinking.mp4'),
    thumb: require('../../assets/animated/e-thinking.png'),
  },
  'e-eyeroll': {
    video: require('../../assets/animated/e-eyeroll.mp4'),
    thumb: require('../../assets/animated/e-eyeroll.png'),
  },
  'e-sleeping': {
    video: require('../../assets/animated/e-sleeping.mp4'),
    thumb: require('../../assets/animated/e-sleeping.png'),
  },
  'e-vomit': {
    video: require('../../assets/animated/e-vomit.mp4'),
    thumb: require('../../assets/animated/e-vomit.png'),
  },
  'e-mindblown': {
    video: require('../../assets/animated/e-mindblown.mp4'),
    thumb: require('../../assets/animated/e-mindblown.png'),
  },
  'e-cold': {
    video: require('../../assets/animated/e-cold.mp4'),
    thumb: require('../../assets/animated/e-cold.png'),
  },
  'e-hot': {
    video: require('../../assets/animated/e-hot.mp4'),
    thumb: require('../../assets/animated/e-hot.png'),
  },
  'e-scream': {
    video: require('../../assets/animated/e-scream.mp4'),
    thumb: require('../../assets/animated/e-scream.png'),
  },
  'e-hug': {
    video: require('../../assets/animated/e-hug.mp4'),
    thumb: require('../../assets/animated/e-hug.png'),
  },
  'e-shush': {
    video: require('../../assets/animated/e-shush.mp4'),
    thumb: require('../../assets/animated/e-shush.png'),
  },
  'e-giggle': {
    video: require('../../assets/animated/e-giggle.mp4'),
    thumb: require('../../assets/animated/e-giggle.png'),
  },
  'e-melting': {
    video: require('../../assets/animated/e-melting.mp4'),
    thumb: require('../../assets/animated/e-melting.png'),
  },
  'e-halo': {
    video: require('../../assets/animated/e-halo.mp4'),
    thumb: require('../../assets/animated/e-halo.png'),
  },
  'e-cowboy': {
    video: require('../../assets/animated/e-cowboy.mp4'),
    thumb: require('../../assets/animated/e-cowboy.png'),
  },
  'e-clown': {
    video: require('../../assets/animated/e-clown.mp4'),
    thumb: require('../../assets/animated/e-clown.png'),
  },
  'e-ghost': {
    video: require('../../assets/animated/e-ghost.mp4'),
    thumb: require('../../assets/animated/e-ghost.png'),
  },
  'e-skull': {
    video: require('../../assets/animated/e-skull.mp4'),
    thumb: require('../../assets/animated/e-skull.png'),
  },
  'e-alien': {
    video: require('../../assets/animated/e-alien.mp4'),
    thumb: require('../../assets/animated/e-alien.png'),
  },
  'e-robot': {
    video: require('../../assets/animated/e-robot.mp4'),
    thumb: require('../../assets/animated/e-robot.png'),
  },
  'e-poop': {
    video: require('../../assets/animated/e-poop.mp4'),
    thumb: require('../../assets/animated/e-poop.png'),
  },
  'e-pumpkin': {
    video: require('../../assets/animated/e-pumpkin.mp4'),
    thumb: require('../../assets/animated/e-pumpkin.png'),
  },
  'e-wink': {
    video: require('../../assets/animated/e-wink.mp4'),
    thumb: require('../../assets/animated/e-wink.png'),
  },
  'e-grin': {
    video: require('../../assets/animated/e-grin.mp4'),
    thumb: require('../../assets/animated/e-grin.png'),
  },
  'e-smirk': {
    video: require('../../assets/animated/e-smirk.mp4'),
    thumb: require('../../assets/animated/e-smirk.png'),
  },
  'e-zany': {
    video: require('../../assets/animated/e-zany.mp4'),
    thumb: require('../../assets/animated/e-zany.png'),
  },
  'e-nerd': {
    video: require('../../assets/animated/e-nerd.mp4'),
    thumb: require('../../assets/animated/e-nerd.png'),
  },
  'e-monocle': {
    video: require('../../assets/animated/e-monocle.mp4'),
    thumb: require('../../assets/animated/e-monocle.png'),
  },
  'e-pleading': {
    video: require('../../assets/animated/e-pleading.mp4'),
    thumb: require('../../assets/animated/e-pleading.png'),
  },
  'e-sunglasses-cat': {
    video: require('../../assets/animated/e-sunglasses-cat.mp4'),
    thumb: require('../../assets/animated/e-sunglasses-cat.png'),
  },
  'e-cat-heart': {
    video: require('../../assets/animated/e-cat-heart.mp4'),
    thumb: require('../../assets/animated/e-cat-heart.png'),
  },
  'e-heart': {
    video: require('../../assets/animated/e-heart.mp4'),
    thumb: require('../../assets/animated/e-heart.png'),
  },
  'e-broken-heart': {
    video: require('../../assets/animated/e-broken-heart.mp4'),
    thumb: require('../../assets/animated/e-broken-heart.png'),
  },
  'e-heart-fire': {
    video: require('../../assets/animated/e-heart-fire.mp4'),
    thumb: require('../../assets/animated/e-heart-fire.png'),
  },
  'e-sparkling-heart': {
    video: require('../../assets/animated/e-sparkling-heart.mp4'),
    thumb: require('../../assets/animated/e-sparkling-heart.png'),
  },
  'e-hundred': {
    video: require('../../assets/animated/e-hundred.mp4'),
    thumb: require('../../assets/animated/e-hundred.png'),
  },
  'e-fire': {
    video: require('../../assets/animated/e-fire.mp4'),
    thumb: require('../../assets/animated/e-fire.png'),
  },
  'e-sparkles': {
    video: require('../../assets/animated/e-sparkles.mp4'),
    thumb: require('../../assets/animated/e-sparkles.png'),
  },
  'e-party-popper': {
    video: require('../../assets/animated/e-party-popper.mp4'),
    thumb: require('../../assets/animated/e-party-popper.png'),
  },
  'e-confetti': {
    video: require('../../assets/animated/e-confetti.mp4'),
    thumb: require('../../assets/animated/e-confetti.png'),
  },
  'e-balloon': {
    video: require('../../assets/animated/e-balloon.mp4'),
    thumb: require('../../assets/animated/e-balloon.png'),
  },
  'e-cake': {
    video: require('../../assets/animated/e-cake.mp4'),
    thumb: require('../../assets/animated/e-cake.png'),
  },
  'e-gift': {
    video: require('../../assets/animated/e-gift.mp4'),
    thumb: require('../../assets/animated/e-gift.png'),
  },
  'e-thumbs-up': {
    video: require('../../assets/animated/e-thumbs-up.mp4'),
    thumb: require('../../assets/animated/e-thumbs-up.png'),
  },
  'e-thumbs-down': {
    video: require('../../assets/animated/e-thumbs-down.mp4'),
    thumb: require('../../assets/animated/e-thumbs-down.png'),
  },
  'e-clap': {
    video: require('../../assets/animated/e-clap.mp4'),
    thumb: require('../../assets/animated/e-clap.png'),
  },
  'e-pray': {
    video: require('../../assets/animated/e-pray.mp4'),
    thumb: require('../../assets/animated/e-pray.png'),
  },
  'e-muscle': {
    video: require('../../assets/animated/e-muscle.mp4'),
    thumb: require('../../assets/animated/e-muscle.png'),
  },
  'e-handshake': {
    video: require('../../assets/animated/e-handshake.mp4'),
    thumb: require('../../assets/animated/e-handshake.png'),
  },
  'e-wave': {
    video: require('../../assets/animated/e-wave.mp4'),
    thumb: require('../../assets/animated/e-wave.png'),
  },
  'e-victory': {
    video: require('../../assets/animated/e-victory.mp4'),
    thumb: require('../../assets/animated/e-victory.png'),
  },
  'e-fingers-crossed': {
    video: require('../../assets/animated/e-fingers-crossed.mp4'),
    thumb: require('../../assets/animated/e-fingers-crossed.png'),
  },
  'e-call-me': {
    video: require('../../assets/animated/e-call-me.mp4'),
    thumb: require('../../assets/animated/e-call-me.png'),
  },
  'e-eyes': {
    video: require('../../assets/animated/e-eyes.mp4'),
    thumb: require('../../assets/animated/e-eyes.png'),
  },
  'e-see-no-evil': {
    video: require('../../assets/animated/e-see-no-evil.mp4'),
    thumb: require('../../assets/animated/e-see-no-evil.png'),
  },
  'e-cat': {
    video: require('../../assets/animated/e-cat.mp4'),
    thumb: require('../../assets/animated/e-cat.png'),
  },
  'e-unicorn': {
    video: require('../../assets/animated/e-unicorn.mp4'),
    thumb: require('../../assets/animated/e-unicorn.png'),
  },
  'e-frog': {
    video: require('../../assets/animated/e-frog.mp4'),
    thumb: require('../../assets/animated/e-frog.png'),
  },
  'e-panda': {
    video: require('../../assets/animated/e-panda.mp4'),
    thumb: require('../../assets/animated/e-panda.png'),
  },
  'e-butterfly': {
    video: require('../../assets/animated/e-butterfly.mp4'),
    thumb: require('../../assets/animated/e-butterfly.png'),
  },
  'e-rainbow': {
    video: require('../../assets/animated/e-rainbow.mp4'),
    thumb: require('../../assets/animated/e-rainbow.png'),
  },
  'e-star': {
    video: require('../../assets/animated/e-star.mp4'),
    thumb: require('../../assets/animated/e-star.png'),
  },
  'e-glowing-star': {
    video: require('../../assets/animated/e-glowing-star.mp4'),
    thumb: require('../../assets/animated/e-glowing-star.png'),
  },
  'e-zap': {
    video: require('../../assets/animated/e-zap.mp4'),
    thumb: require('../../assets/animated/e-zap.png'),
  },
  'e-snowflake': {
    video: require('../../assets/animated/e-snowflake.mp4'),
    thumb: require('../../assets/animated/e-snowflake.png'),
  },
  'e-coffee': {
    video: require('../../assets/animated/e-coffee.mp4'),
    thumb: require('../../assets/animated/e-coffee.png'),
  },
  'e-pizza': {
    video: require('../../assets/animated/e-pizza.mp4'),
    thumb: require('../../assets/animated/e-pizza.png'),
  },
  'e-burger': {
    video: require('../../assets/animated/e-burger.mp4'),
    thumb: require('../../assets/animated/e-burger.png'),
  },
  'e-beer': {
    video: require('../../assets/animated/e-beer.mp4'),
    thumb: require('../../assets/animated/e-beer.png'),
  },
  'e-champagne': {
    video: require('../../assets/animated/e-champagne.mp4'),
    thumb: require('../../assets/animated/e-champagne.png'),
  },
  'e-rocket': {
    video: require('../../assets/animated/e-rocket.mp4'),
    thumb: require('../../assets/animated/e-rocket.png'),
  },
  'e-plane': {
    video: require('../../assets/animated/e-plane.mp4'),
    thumb: require('../../assets/animated/e-plane.png'),
  },
  'e-trophy': {
    video: require('../../assets/animated/e-trophy.mp4'),
    thumb: require('../../assets/animated/e-trophy.png'),
  },
  'e-medal': {
    video: require('../../assets/animated/e-medal.mp4'),
    thumb: require('../../assets/animated/e-medal.png'),
  },
  'e-soccer': {
    video: require('../../assets/animated/e-soccer.mp4'),
    thumb: require('../../assets/animated/e-soccer.png'),
  },
  'e-money': {
    video: require('../../assets/animated/e-money.mp4'),
    thumb: require('../../assets/animated/e-money.png'),
  },
  'e-gem': {
    video: require('../../assets/animated/e-gem.mp4'),
    thumb: require('../../assets/animated/e-gem.png'),
  },
  'e-siren': {
    video: require('../../assets/animated/e-siren.mp4'),
    thumb: require('../../assets/animated/e-siren.png'),
  },
  'e-check': {
    video: require('../../assets/animated/e-check.mp4'),
    thumb: require('../../assets/animated/e-check.png'),
  },
  'e-cross': {
    video: require('../../assets/animated/e-cross.mp4'),
    thumb: require('../../assets/animated/e-cross.png'),
  },
  'e-question': {
    video: require('../../assets/animated/e-question.mp4'),
    thumb: require('../../assets/animated/e-question.png'),
  },
  'e-alarm': {
    video: require('../../assets/animated/e-alarm.mp4'),
    thumb: require('../../assets/animated/e-alarm.png'),
  },
  'e-megaphone': {
    video: require('../../assets/animated/e-megaphone.mp4'),
    thumb: require('../../assets/animated/e-megaphone.png'),
  },
  'e-clover': {
    video: require('../../assets/animated/e-clover.mp4'),
    thumb: require('../../assets/animated/e-clover.png'),
  },
  'e-rose': {
    video: require('../../assets/animated/e-rose.mp4'),
    thumb: require('../../assets/animated/e-rose.png'),
  },
  'e-blossom': {
    video: require('../../assets/animated/e-blossom.mp4'),
    thumb: require('../../assets/animated/e-blossom.png'),
  },
  'e-snowman': {
    video: require('../../assets/animated/e-snowman.mp4'),
    thumb: require('../../assets/animated/e-snowman.png'),
  },
  'e-chick': {
    video: require('../../assets/animated/e-chick.mp4'),
    thumb: require('../../assets/animated/e-chick.png'),
  },
  'e-cheers': {
    video: require('../../assets/animated/e-cheers.mp4'),
    thumb: require('../../assets/animated/e-cheers.png'),
  },
  'e-popcorn': {
    video: require('../../assets/animated/e-popcorn.mp4'),
    thumb: require('../../assets/animated/e-popcorn.png'),
  },
  'e-clapper': {
    video: require('../../assets/animated/e-clapper.mp4'),
    thumb: require('../../assets/animated/e-clapper.png'),
  },
  'e-bomb': {
    video: require('../../assets/animated/e-bomb.mp4'),
    thumb: require('../../assets/animated/e-bomb.png'),
  },
  'e-boom': {
    video: require('../../assets/animated/e-boom.mp4'),
    thumb: require('../../assets/animated/e-boom.png'),
  },
  'e-dizzy': {
    video: require('../../assets/animated/e-dizzy.mp4'),
    thumb: require('../../assets/animated/e-dizzy.png'),
  },
  'e-wow': {
    video: require('../../assets/animated/e-wow.mp4'),
    thumb: require('../../assets/animated/e-wow.png'),
  },
  'e-yawn': {
    video: require('../../assets/animated/e-yawn.mp4'),
    thumb: require('../../assets/animated/e-yawn.png'),
  },
  'e-salute': {
    video: require('../../assets/animated/e-salute.mp4'),
    thumb: require('../../assets/animated/e-salute.png'),
  },
  'e-laugh-tear': {
    video: require('../../assets/animated/e-laugh-tear.mp4'),
    thumb: require('../../assets/animated/e-laugh-tear.png'),
  },
  'e-drool': {
    video: require('../../assets/animated/e-drool.mp4'),
    thumb: require('../../assets/animated/e-drool.png'),
  },
  'e-mask': {
    video: require('../../assets/animated/e-mask.mp4'),
    thumb: require('../../assets/animated/e-mask.png'),
  },
  'e-money-face': {
    video: require('../../assets/animated/e-money-face.mp4'),
    thumb: require('../../assets/animated/e-money-face.png'),
  },
  'e-lying': {
    video: require('../../assets/animated/e-lying.mp4'),
    thumb: require('../../assets/animated/e-lying.png'),
  },
  'e-devil': {
    video: require('../../assets/animated/e-devil.mp4'),
    thumb: require('../../assets/animated/e-devil.png'),
  },
  'e-love-letter': {
    video: require('../../assets/animated/e-love-letter.mp4'),
    thumb: require('../../assets/animated/e-love-letter.png'),
  },
};

/** The packaged video of a sticker; null for an id outside the catalogue. */
export function animatedVideoAsset(sticker: AnimatedSticker): PackagedAsset | null {
  // One lookup brings both modules of the sticker, though only the video is used here. The
  // sticker's id is the only field read. A sticker that is listed in the catalogue but has no
  // entry in the table ends up as null too, so a caller has to handle null even for a listed
  // sticker.
  const modules = MODULES[sticker.id];
  // A truthiness test is enough here because an entry is an object, and an object is truthy
  // whatever its modules hold; soundAsset looks up the bare module and so compares with undefined
  // instead. The extension is fixed, since each video in the table is an ".mp4": id "e-fire" gives
  // the path "assets/animated/e-fire.mp4" beside the module required from that same file. A video
  // in another format would need its extension kept per sticker, as the sounds do with ext. A new
  // object is built on each call, so two results for one sticker are not equal by reference.
  return modules ? { path: `assets/animated/${sticker.id}.mp4`, module: modules.video } : null;
}

/** The thumbnail's module, for an image component. */
export function animatedThumb(sticker: AnimatedSticker): PackagedAsset['module'] | null {
  // For an id without an entry the optional chaining stops at undefined, and the ?? turns that
  // into the declared null. Using ?? and not || keeps a module value of 0, which || would replace
  // with null. Unlike the video, the thumbnail comes back as the bare module with no path beside
  // it, so code that needs the packaged file's path cannot get it from here. For one id this and
  // animatedVideoAsset agree on whether the sticker is known, because both read the same entry.
  return MODULES[sticker.id]?.thumb ?? null;
}
