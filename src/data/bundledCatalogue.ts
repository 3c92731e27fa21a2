/*
 * Supplies a curated, ranked set of walls that ships inside the code, in the same raw format the
 * catalogue parser reads. While the module loads, a small builder expands each short row into a
 * full entry by adding picture paths, flags, the date and the common end of the prompt, and a
 * frozen list holds the entries in rank order. The slug list is derived from that list once, so
 * one index means the same wall in both. Callers who want ordinary walls get them by way of the
 * shared parser, which renames the short keys and fills in defaults.
 */
import { catalogueFromJson, slugOf, type Catalogue } from './catalogue';

/** One wall of the built-in catalogue, in the document's own wall format. */
export interface BundledWallEntry {
  /**
   * Built by top() from the file stem, so 'w143' becomes walls/w143.webp. It must differ for each
   * wall and pass isAllowedImagePath; the tests check both. The parser carries the text over
   * unchanged, so a parsed wall shows the same path at the same index.
   */
  readonly img: string;
  /**
   * Becomes the wall's name and, through slugOf, its entry in TOP_SLUGS, so renaming a wall also
   * changes its slug. Names that differ just in case or punctuation clash: 'Cat in Clover' and
   * 'Cat-in-Clover' both give cat-in-clover, which the uniqueness test rejects.
   */
  readonly n: string;
  /**
   * Must be one of the names in categories and none of PSEUDO_CATEGORIES. The tests also pin how
   * many walls each category holds, such as 9 for Anime and 5 for Animals, so moving a wall to
   * another category means updating those counts too.
   */
  readonly c: string;
  /**
   * Set to true for each entry by top(), and it does not expire by itself. isNewToday and
   * isNewRecent work from the date alone, so a wall can still carry this flag after its date has
   * left the recent span.
   */
  readonly isNew: boolean;
  /**
   * Comes out false for each built-in wall, since top() has no parameter for it. The parser
   * accepts just the JSON value true as a flag, so a 1 or the text 'true' would not switch it on
   * either.
   */
  readonly pro: boolean;
  /**
   * One sentence that opens with an emoji and has its sole full stop, exclamation mark or question
   * mark at the very end, so an abbreviation with a dot fails the test. Its length must be 91 to
   * 164 in UTF-16 units, where an emoji such as 🍀 counts as two.
   */
  readonly d: string;
  /**
   * Exactly 12 words of lower-case letters and digits, with no spaces or hyphens, so a two-word
   * idea needs two tags. A parsed wall has its own array: pushing a tag there leaves this list at
   * 12.
   */
  readonly tags: readonly string[];
  /**
   * The scene text followed by PROMPT_FINISH, 513 to 663 characters together, and more than 10
   * phrases when split at ', '. The finish is equally long in each entry, so the allowed spread of
   * 150 characters belongs to the scene alone.
   */
  readonly prompt: string;
  /**
   * A colour name from color12, or 'Gold', which the tests accept beside that table. The match is
   * exact, so capitals count. Nothing compares it with the tags or the palette words in the
   * prompt; keep those in step by hand when changing it.
   */
  readonly color: string;
  /**
   * The desktop version of the picture, beside img and with -pc before the extension:
   * walls/w143.webp pairs with walls/w143-pc.webp. Having this path does not make a wall a desktop
   * one; the parsed desktop flag stays false because the entry has no desktop key.
   */
  readonly pc: string;
  /**
   * A plain calendar day as year-month-day text. isNewToday and isNewRecent answer false once a
   * time of day is appended, so keep it to the day. With the default span of isNewRecent a wall
   * counts as recent on this day and the two days after it, and not before it.
   */
  readonly date: string;
}

/**
 * One day shared by all built-in walls, so they enter and leave the recent span together. The
 * tests repeat the literal, so the two have to change together. top() reads this constant while
 * BUNDLED_TOP_WALLS is being built at load time, which is why it has to stand above that list;
 * moved below it, the first call would throw a ReferenceError. The same holds for PROMPT_FINISH.
 */
const BUNDLED_DATE = '2026-12-10';

// Every curated wall was made with the same closing run, so the pictures share their format and cleanliness.
const PROMPT_FINISH =
  'ultra detailed, crisp focus, rich textures, balanced composition with calm space near the top for the clock, ' +
  'high dynamic range, professional digital artwork, 8k resolution, vertical 9:16 phone wallpaper, ' +
  'full bleed edge to edge, no text, no watermark, no logos, no signature, no frame, no borders';

/**
 * Expands one curated row into a full document entry, so a row states just what differs between
 * walls. Pass file as the bare stem, without folder or extension, and scene without a trailing
 * comma, because both are completed here. Six of the seven parameters are plain strings, so the
 * compiler accepts two of them in the wrong order; a swapped c and color is left to the tests,
 * which check each against its own list. A row's place in BUNDLED_TOP_WALLS is its rank, and
 * nothing in the row itself records it.
 */
function top(
  n: string,
  file: string,
  c: string,
  color: string,
  d: string,
  tags: readonly string[],
  scene: string,
): BundledWallEntry {
  // For the first row, 'w143' gives walls/w143.webp and walls/w143-pc.webp, so the two paths
  // cannot drift apart. The tests demand exactly these eleven keys, so a new field must also be
  // added to their KEYS list; the order here is free, because keys are sorted before the
  // comparison. There is no grad, desktop, hideHome or cutout, and the parser fills in null or
  // false for them. The tags array is stored as given, without a copy.
  return {
    img: `walls/${file}.webp`,
    n,
    c,
    isNew: true,
    pro: false,
    d,
    tags,
    prompt: `${scene}, ${PROMPT_FINISH}`,
    color,
    pc: `walls/${file}-pc.webp`,
    date: BUNDLED_DATE,
  };
}

/** The curated top walls, best first: their order is the "Top" rank everywhere in the app. */
export const BUNDLED_TOP_WALLS: readonly BundledWallEntry[] = Object.freeze([
  top(
    'Cat-in-Clover',
    'w143',
    'Animals',
    'Green',
    '🍀 A fluffy tabby kitten curled up in a bed of fresh clover, green eyes wide open under soft morning light.',
    [
      'cat',
      'kitten',
      'clover',
      'green',
      'cute',
      'fluffy',
      'meadow',
      'spring',
      'calm',
      'soft',
      'nature',
      'cozy',
    ],
    'a fluffy tabby kitten curled up in a dense bed of fresh clover leaves, round green eyes looking up at the viewer, ' +
      'tiny white clover flowers around its paws, dew drops on the leaves, emerald and lime palette with warm cream ' +
      'highlights, soft diffused morning sunlight from the left, shallow depth of field, gentle bokeh',
  ),
  top(
    'Red-Court-Throne',
    'w318',
    'Dark',
    'Red',
    '👑 An empty iron throne in a vaulted hall draped in crimson banners, lit by a single shaft of cold moonlight.',
    [
      'throne',
      'red',
      'crimson',
      'dark',
      'gothic',
      'castle',
      'royal',
      'hall',
      'moody',
      'shadow',
      'regal',
      'mystery',
    ],
    'an empty wrought iron throne at the end of a vaulted gothic hall, tall crimson banners hanging from stone pillars, ' +
      'scattered rose petals on black marble steps, deep red and charcoal palette with faint gold trim, a single shaft ' +
      'of cold moonlight falling through a high window, drifting dust in the beam, dramatic chiaroscuro lighting',
  ),
  top(
    'Pink-Bunny-Hoodie',
    'w203',
    'Anime',
    'Pink',
    '🐰 An anime girl in an oversized pink bunny-ear hoodie, sipping a strawberry milkshake on a pastel city street.',
    [
      'anime',
      'girl',
      'bunny',
      'hoodie',
      'pink',
      'pastel',
      'cute',
      'kawaii',
      'street',
      'sweet',
      'soft',
      'city',
    ],
    'anime style girl wearing an oversized pink hoodie with floppy bunny ears, holding a strawberry milkshake with a ' +
      'striped straw, standing on a pastel city street with cherry blossom petals in the air, bubblegum pink and lavender ' +
      'palette with mint accents, bright afternoon light, soft rim light on her hair, clean cel shading',
  ),
  top(
    'Violet-Moon-Cabin',
    'w194',
    'Nature',
    'Purple',
    '🌙 A tiny wooden cabin with glowing windows below a huge violet moon, pine forest and snow all around.',
    [
      'cabin',
      'moon',
      'violet',
      'purple',
      'night',
      'forest',
      'pine',
      'snow',
      'winter',
      'cozy',
      'calm',
      'nature',
    ],
    'a tiny wooden cabin with warm glowing windows on a snowy hillside, a huge violet full moon rising behind tall pine ' +
      'trees, a thin trail of chimney smoke, fresh snow sparkling in the moonlight, deep purple and indigo palette with ' +
      'amber window light, quiet winter night atmosphere, soft volumetric haze between the trees',
  ),
  top(
    'Curious-Cats',
    'w181',
    'Animals',
    'Orange',
    '🐱 Two ginger kittens peeking over a windowsill, whiskers twitching, bathed in warm golden evening sunlight.',
    [
      'cats',
      'kittens',
      'ginger',
      'orange',
      'window',
      'cute',
      'curious',
      'warm',
      'sunlight',
      'home',
      'pets',
      'cozy',
    ],
    'two ginger kittens peeking over a wooden windowsill side by side, big curious amber eyes, whiskers catching the ' +
      'light, a potted plant and a knitted blanket beside them, tangerine and honey palette with soft cream tones, warm ' +
      'golden hour sunlight streaming in from behind, glowing fur edges, cozy home atmosphere',
  ),
  top(
    'Crimson-Gaze',
    'w147',
    'Anime',
    'Red',
    '🔴 A close anime portrait of a silver-haired warrior with glowing crimson eyes and falling red maple leaves.',
    [
      'anime',
      'portrait',
      'warrior',
      'crimson',
      'red',
      'eyes',
      'silver',
      'hair',
      'maple',
      'intense',
      'dark',
      'cool',
    ],
    'close anime portrait of a silver haired warrior with piercing glowing crimson eyes, a faint scar across one cheek, ' +
      'red maple leaves falling across the frame, dark kimono collar with gold embroidery, scarlet and black palette with ' +
      'silver highlights, low key dramatic lighting from below, sharp cel shading, cinematic mood',
  ),
  top(
    'Teal-Streetwear',
    'w146',
    'Anime',
    'Teal',
    '🧢 An anime boy in teal streetwear and headphones, leaning on a graffiti wall under neon signs at night.',
    [
      'anime',
      'boy',
      'streetwear',
      'teal',
      'neon',
      'city',
      'night',
      'urban',
      'graffiti',
      'headphones',
      'cool',
      'style',
    ],
    'anime style boy in a loose teal streetwear jacket and cap, large headphones around his neck, leaning against a ' +
      'graffiti covered wall in a narrow alley, glowing neon shop signs and wet pavement reflections, teal and turquoise ' +
      'palette with magenta accents, night city lighting, strong rim light, relaxed confident pose',
  ),
  top(
    'Kayaks-at-the-Waterline',
    'w293',
    'Nature',
    'Teal',
    '🛶 Bright kayaks resting on a pebble shore where clear teal water meets steep forested cliffs at dawn.',
    [
      'kayaks',
      'lake',
      'water',
      'teal',
      'shore',
      'pebbles',
      'cliffs',
      'dawn',
      'calm',
      'travel',
      'nature',
      'fresh',
    ],
    'three bright kayaks resting on a pebble shore at the waterline, crystal clear teal water showing smooth stones below, ' +
      'steep cliffs covered in pine forest rising on both sides, thin morning mist over the lake, aqua and deep green ' +
      'palette with orange and yellow kayak accents, soft dawn light, still mirror reflections',
  ),
  top(
    'Snowball-Stare',
    'w172',
    'Animals',
    'Black',
    '🐈‍⬛ A round black kitten with huge amber eyes staring straight ahead, sitting in fresh snow on a dark night.',
    ['cat', 'kitten', 'black', 'snow', 'eyes', 'amber', 'night', 'cute', 'winter', 'stare', 'dark', 'fluffy'],
    'a round fluffy black kitten sitting in fresh powder snow, huge glowing amber eyes staring straight at the viewer, ' +
      'snowflakes resting on its fur and whiskers, dark night background with faint blue snow glow, jet black and ' +
      'midnight blue palette with warm amber eyes, soft top light, gentle falling snow, minimal scene',
  ),
  top(
    'Blood-Moon-Regent',
    'w121',
    'Anime',
    'Red',
    '🌕 A regal anime vampire in a high-collared cloak, standing on a castle balcony under an enormous blood moon.',
    [
      'anime',
      'vampire',
      'regent',
      'moon',
      'red',
      'blood',
      'castle',
      'night',
      'gothic',
      'cloak',
      'dark',
      'royal',
    ],
    'regal anime vampire lord in a high collared black cloak lined with red silk, standing on a gothic castle balcony, an ' +
      'enormous blood red moon filling the sky behind him, bats circling distant spires, crimson and obsidian palette with ' +
      'pale silver skin tones, backlit silhouette with red rim light, elegant sharp cel shading',
  ),
  top(
    'Prism-Face',
    'w242',
    'Anime',
    'Blue',
    '💎 An anime face split into glassy prism shards that scatter blue and violet light across a deep navy void.',
    [
      'anime',
      'face',
      'prism',
      'glass',
      'blue',
      'shards',
      'light',
      'abstract',
      'surreal',
      'portrait',
      'cool',
      'vivid',
    ],
    'surreal anime portrait of a calm face fractured into glassy prism shards, each shard refracting beams of light, ' +
      'rainbow caustics scattering across a deep navy void, floating crystal fragments around the head, cobalt and ' +
      'electric blue palette with violet and cyan glints, hard studio light from above, glossy reflective surfaces',
  ),
  top(
    'Sunset-Boulevard',
    'w154',
    'Art',
    'Orange',
    '🌇 A retro boulevard lined with palm trees running toward a giant orange sun, painted in warm vintage tones.',
    [
      'sunset',
      'boulevard',
      'palms',
      'orange',
      'retro',
      'vintage',
      'city',
      'warm',
      'sun',
      'street',
      'art',
      'summer',
    ],
    'a retro boulevard lined with tall palm trees running straight toward a giant setting orange sun, vintage cars parked ' +
      'along the curb, long shadows on the warm asphalt, painted gouache texture, tangerine coral and peach palette with ' +
      'dusty purple shadows, low golden sunset light, nostalgic summer evening atmosphere',
  ),
  top(
    'Autumn-Bench',
    'w320',
    'Anime',
    'Green',
    '🍂 An anime girl reading on a park bench under green and gold trees, leaves drifting down around her.',
    [
      'anime',
      'girl',
      'autumn',
      'bench',
      'park',
      'green',
      'leaves',
      'reading',
      'book',
      'calm',
      'trees',
      'peaceful',
    ],
    'anime style girl reading a book on a wooden park bench, tall trees with green and golden leaves arching overhead, ' +
      'leaves drifting slowly down around her, a gravel path and a street lamp nearby, forest green and olive palette ' +
      'with warm gold accents, dappled afternoon sunlight through the canopy, peaceful quiet mood, soft painterly background',
  ),
  top(
    'Ruby-Wings',
    'w127',
    'Dark',
    'Red',
    '🦋 A large butterfly with ruby glass wings glowing softly against pure black, fine veins catching the light.',
    [
      'butterfly',
      'wings',
      'ruby',
      'red',
      'dark',
      'black',
      'glow',
      'glass',
      'elegant',
      'minimal',
      'moody',
      'jewel',
    ],
    'a large butterfly with translucent ruby glass wings glowing softly against a pure black background, fine golden ' +
      'veins catching the light, tiny sparks drifting from the wing edges, deep ruby and garnet palette with touches of ' +
      'gold, single soft spotlight from above, subtle reflections, elegant centered minimal composition',
  ),
  top(
    'Starward-Wonder',
    'w186',
    'Anime',
    'Blue',
    '✨ An anime child on a grassy hill reaching toward a sky full of stars and a sweeping blue galaxy overhead.',
    [
      'anime',
      'stars',
      'galaxy',
      'blue',
      'night',
      'sky',
      'hill',
      'wonder',
      'dream',
      'child',
      'space',
      'magic',
    ],
    'anime style child standing on a grassy hilltop reaching one hand toward the night sky, a sweeping blue galaxy and ' +
      'countless stars overhead, shooting stars streaking across, fireflies glowing in the grass, sapphire and deep ' +
      'indigo palette with white star sparkle, soft starlight glow, sense of wonder, detailed sky',
  ),
  top(
    'Moonlit-Dream-Vessel',
    'w280',
    'Art',
    'Teal',
    '⛵ A glowing sailing ship drifting across a sea of clouds under a pale moon, painted in dreamy teal hues.',
    ['ship', 'sailing', 'moon', 'clouds', 'teal', 'dream', 'fantasy', 'night', 'sea', 'art', 'calm', 'magic'],
    'a glowing wooden sailing ship drifting across a sea of soft clouds, lanterns hanging from the rigging, sails filled ' +
      'with starlight, a pale full moon low on the horizon, painterly fantasy style, teal and seafoam palette with warm ' +
      'lantern gold, gentle moonlight with misty glow, dreamy floating atmosphere',
  ),
  top(
    'Panda-on-Gold',
    'w158',
    'Animals',
    'Gold',
    '🐼 A chubby panda munching bamboo on a shimmering gold background, drawn with clean lines and soft shading.',
    [
      'panda',
      'bamboo',
      'gold',
      'cute',
      'animal',
      'chubby',
      'luxury',
      'shiny',
      'happy',
      'minimal',
      'bear',
      'sweet',
    ],
    'a chubby giant panda sitting and munching a bamboo stalk, round happy face, clean illustrated lines with soft ' +
      'shading, placed on a shimmering metallic gold foil background with fine brushed texture, black white and rich ' +
      'gold palette, soft even studio lighting with subtle shine on the gold, centered playful composition',
  ),
  top(
    'Glasses-at-Sunset',
    'w307',
    'Anime',
    'Blue',
    '🕶️ An anime girl in round glasses on a rooftop at dusk, a blue sky fading to peach behind the city skyline.',
    [
      'anime',
      'girl',
      'glasses',
      'sunset',
      'blue',
      'rooftop',
      'city',
      'dusk',
      'sky',
      'calm',
      'wind',
      'peaceful',
    ],
    'anime style girl wearing round glasses standing on a city rooftop at dusk, wind lifting her hair and scarf, the ' +
      'sunset reflected in her lenses, a wide sky fading from blue to soft peach above a distant skyline, power lines and ' +
      'water towers, sky blue and periwinkle palette with peach glow, gentle backlight, calm reflective mood',
  ),
  top(
    'Lavender-Puff',
    'w202',
    'Cartoons',
    'Purple',
    '💜 A round lavender puffball creature with a tiny smile floating among pastel clouds and little sparkles.',
    [
      'cartoon',
      'cute',
      'lavender',
      'purple',
      'puff',
      'creature',
      'clouds',
      'pastel',
      'kawaii',
      'soft',
      'happy',
      'dream',
    ],
    'a round fluffy lavender puffball creature with tiny dot eyes and a little smile, floating among soft pastel clouds, ' +
      'small star sparkles and bubbles around it, cartoon style with thick soft outlines, lavender lilac and baby pink ' +
      'palette with white highlights, gentle even lighting, playful cheerful mood, simple clean shapes',
  ),
  top(
    'White-Bloom-on-the-Hill',
    'w296',
    'Nature',
    'White',
    '🌼 A lone tree covered in white blossoms on a gentle green hill, petals floating in the bright spring breeze.',
    [
      'tree',
      'blossom',
      'white',
      'flowers',
      'hill',
      'spring',
      'petals',
      'nature',
      'calm',
      'fresh',
      'bright',
      'peaceful',
    ],
    'a lone tree covered in white blossoms standing on a gentle rolling hill of fresh grass, petals floating on a light ' +
      'breeze, a pale sky with thin wispy clouds, tiny wildflowers in the grass, white ivory and soft green palette with ' +
      'hints of blush pink, bright high key spring daylight, airy clean composition',
  ),
  top(
    'Tiger-Under-Ferns',
    'w220',
    'Animals',
    'Green',
    '🐯 A tiger resting beneath giant jungle ferns, its amber eyes glowing through layers of deep green leaves.',
    [
      'tiger',
      'jungle',
      'ferns',
      'green',
      'wild',
      'eyes',
      'animal',
      'forest',
      'leaves',
      'calm',
      'nature',
      'bold',
    ],
    'a majestic tiger resting beneath giant jungle ferns, amber eyes glowing through layers of overlapping leaves, orange ' +
      'and black stripes half hidden in the foliage, drops of rain on the fronds, deep jungle green and emerald palette ' +
      'with warm orange accents, soft filtered light through the canopy, humid misty atmosphere',
  ),
  top(
    'Amber-Lens',
    'w132',
    'Anime',
    'Gold',
    '📷 An anime photographer lifting a vintage camera, the golden light of a late summer afternoon in her lens.',
    [
      'anime',
      'camera',
      'photographer',
      'gold',
      'amber',
      'lens',
      'summer',
      'warm',
      'girl',
      'vintage',
      'light',
      'glow',
    ],
    'anime style photographer girl lifting a vintage film camera to her eye, golden sunlight flaring in the lens, a field ' +
      'of tall summer grass behind her, floating pollen sparkles, amber honey and gold palette with soft brown shadows, ' +
      'warm late afternoon backlight with strong lens flare, nostalgic summer atmosphere',
  ),
  top(
    'Violet-Sky-Gate',
    'w205',
    'Space',
    'Purple',
    '🌌 A glowing stone archway on a floating island opening onto a violet nebula full of swirling stars.',
    [
      'space',
      'gate',
      'portal',
      'violet',
      'purple',
      'nebula',
      'stars',
      'island',
      'fantasy',
      'cosmic',
      'glow',
      'mystic',
    ],
    'an ancient glowing stone archway standing on a small floating island, the arch opening onto a vast violet nebula full ' +
      'of swirling stars, tiny planets and moons in the distance, loose rocks drifting around the island, amethyst and ' +
      'ultraviolet palette with magenta and cyan glow, mystical light pouring from the gate',
  ),
  top(
    'Midnight-Gamer',
    'w151',
    'Gaming',
    'Blue',
    '🎮 A gamer silhouetted in a dark room, lit only by blue monitor glow, a controller in hand and city lights outside.',
    [
      'gaming',
      'gamer',
      'controller',
      'blue',
      'neon',
      'night',
      'room',
      'monitor',
      'dark',
      'setup',
      'glow',
      'cool',
    ],
    'a gamer seen from behind sitting in a dark bedroom, holding a game controller, lit only by the blue glow of two ' +
      'large monitors, rgb keyboard and headset on the desk, a rainy window with distant city lights, electric blue and ' +
      'navy palette with small pink neon accents, moody low light, cinematic cozy atmosphere',
  ),
]);

/** The curated top list as slugs, rank order; computed once. */
export const TOP_SLUGS: readonly string[] = Object.freeze(BUNDLED_TOP_WALLS.map((w) => slugOf(w.n)));

/** A fresh parse of the built-in walls each call, so callers may hold and change their own record. */
export function bundledCatalogue(): Catalogue {
  // The argument has the shape of a whole catalogue document, so the built-in walls follow the
  // parser's ordinary rules. List order survives the parse: walls[0] is rank 1 and matches
  // TOP_SLUGS[0], cat-in-clover, and walls[23] is midnight-gamer. Do not cache the result here:
  // after one caller pops a wall or pushes a tag, the next would find 23 walls or 13 tags. Since
  // two calls never return the same object, code that compares by identity should hold on to the
  // one it got.
  return catalogueFromJson({ walls: BUNDLED_TOP_WALLS, wide: [], depth: [], ai: [] });
}
