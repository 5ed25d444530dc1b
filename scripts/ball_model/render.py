"""Training frames for the ball model: rendered balls (basketballs mostly, some panelled balls of
other sports) and round decoys (plain spheres and plates) over real photographs.

Every frame is made as the app feeds the model: a 1280 x 720, 720 x 1280 or 640 x 480 camera
picture scaled by its longer side into the 192 x 192 input from the top-left, the rest black.
All randomness comes from the `numpy.random.Generator` handed in, so a seed gives one frame.
"""

import bz2
import hashlib
import json
import os

import cv2
import numpy as np

INPUT = 192
HERE = os.path.dirname(os.path.abspath(__file__))
# Camera pictures as (width, height), landscape and portrait, and the 4:3 of older cameras.
FRAMES = ((1280, 720), (720, 1280), (640, 480))
FRAME_ODDS = (0.4, 0.35, 0.25)
# A ball whose colour is this close to its surroundings' in the model's input (0-1, the largest
# difference of a channel's mean) is one no one would mark: it is neither taught nor counted.
FAINT = 0.06


def file_sha256(path):
    with open(path, "rb") as f:
        return hashlib.sha256(f.read()).hexdigest()


def photo_lists():
    """The photographs by use; a training file that is a held-out or test one, by path or by its
    bytes (packages ship some photographs twice), stops the run."""
    with open(os.path.join(HERE, "photos.json")) as f:
        lists = json.load(f)
    kept = set(lists["held_out"]) | set(lists["test"])
    kept_bytes = {file_sha256(path) for path in kept if os.path.exists(path)}
    overlap = [
        path
        for path in lists["training"]
        if path in kept or (os.path.exists(path) and file_sha256(path) in kept_bytes)
    ]
    if overlap:
        raise SystemExit(f"photos both trained on and held out: {sorted(overlap)}")
    return lists


def read_photo(path):
    """BGR pictures of a photograph; a video gives every 15th frame."""
    if path.endswith(".dat"):
        # scipy's raccoon: the raw bytes of a 768 x 1024 RGB picture, bz2-packed.
        with open(path, "rb") as f:
            rgb = np.frombuffer(bz2.decompress(f.read()), np.uint8).reshape(768, 1024, 3)
        return [rgb[:, :, ::-1].copy()]
    if path.endswith(".avi"):
        video, frames, i = cv2.VideoCapture(path), [], 0
        while True:
            ok, frame = video.read()
            if not ok:
                break
            if i % 15 == 0:
                frames.append(frame)
            i += 1
        return frames
    image = cv2.imread(path, cv2.IMREAD_COLOR)
    if image is None:
        raise SystemExit(f"cannot read {path}: install the Debian package that ships it")
    return [image]


def load_backgrounds(paths):
    """One list of pictures per file, so a video weighs as much as a photograph."""
    return [read_photo(path) for path in paths]


# ---------------------------------------------------------------------------------------------
# Spheres


def _rotation(rng):
    q = rng.normal(size=4)
    a, b, c, d = q / np.linalg.norm(q)
    return np.array(
        [
            [a * a + b * b - c * c - d * d, 2 * (b * c - a * d), 2 * (b * d + a * c)],
            [2 * (b * c + a * d), a * a - b * b + c * c - d * d, 2 * (c * d - a * b)],
            [2 * (b * d - a * c), 2 * (c * d + a * b), a * a - b * b - c * c + d * d],
        ]
    )


def _sphere(size):
    """Normals of a sphere seen in a size x size sprite, and its antialiased disc."""
    r = (np.arange(size) + 0.5) / size * 2 - 1
    x, y = np.meshgrid(r, r)
    rr = x * x + y * y
    z = np.sqrt(np.clip(1 - rr, 0, 1))
    edge = np.clip((1 - np.sqrt(rr)) * size / 2 + 0.5, 0, 1)
    return np.stack([x, y, z], -1), edge


def _light(rng, normals):
    """Lambert light from any side (from behind now and then, so one side of the ball is dark).
    A lit ball is about as bright as what is round it, as the real ones are: when most renders
    were darker than their surroundings, the model took any dark blob, a head, a window, for one."""
    direction = rng.normal(size=3)
    direction[2] = abs(direction[2]) * rng.uniform(-0.15, 1.0)
    direction /= np.linalg.norm(direction)
    ambient = rng.uniform(0.45, 1.0)
    diffuse = np.clip(normals @ direction, 0, 1)
    shine = rng.uniform(0, 0.25) * np.clip(normals @ ((direction + [0, 0, 1]) / 2), 0, 1) ** 20
    return ambient + (1 - ambient) * diffuse, shine, direction


def _grain(rng, size):
    """A pebbled leather: noise at a few scales, finest at the sprite's pixels."""
    out = np.zeros((size, size), np.float32)
    for cells, weight in ((max(2, size // 8), 0.4), (max(2, size // 3), 0.35), (size, 0.25)):
        noise = rng.normal(size=(cells, cells)).astype(np.float32)
        out += weight * cv2.resize(noise, (size, size), interpolation=cv2.INTER_CUBIC)
    return out


def basketball(rng, size):
    """A BGR sprite and its alpha: orange-brown to tan leather, black seams, light, grain."""
    normals, alpha = _sphere(size)
    p = normals @ _rotation(rng).T
    hue = rng.uniform(5, 26)  # OpenCV's half degrees: 10 to 52 degrees, red-orange to tan-yellow
    sat = rng.uniform(0.4, 0.95)
    val = rng.uniform(0.65, 1.0)
    base = cv2.cvtColor(np.uint8([[[hue, sat * 255, val * 255]]]), cv2.COLOR_HSV2BGR)[0, 0] / 255.0
    # Two great circles and the two curved seams about the poles.
    width = rng.uniform(0.025, 0.06)
    bend = rng.uniform(0.15, 0.35)
    seams = np.minimum(np.abs(p[..., 0]), np.abs(p[..., 1]))
    curve = np.abs(np.abs(p[..., 2]) - (0.72 + bend * (p[..., 0] ** 2 - p[..., 1] ** 2)))
    seams = np.minimum(seams, curve)
    # Seams drawn antialiased at the sprite's scale.
    seam = np.clip(1.5 - seams / width, 0, 1)
    seam_dark = rng.uniform(0.05, 0.3)
    if rng.random() < 0.35:
        # Soft seams, as a worn ball on grainy film shows them.
        width *= rng.uniform(1, 2)
        seam_dark = float(base.mean()) * rng.uniform(0.35, 0.9)
    shade, shine, light = _light(rng, normals)
    grain = 1 + rng.uniform(0.03, 0.12) * _grain(rng, size)
    colour = base[None, None, :] * (grain * shade)[..., None]
    colour = colour * (1 - seam[..., None]) + (seam_dark * shade)[..., None] * seam[..., None]
    colour = colour + shine[..., None]
    return np.clip(colour, 0, 1), alpha, light


# The twelve corners of an icosahedron: where a panelled ball's patches sit.
_PHI = (1 + 5**0.5) / 2
_PATCHES = np.array(
    [(0, s1, s2 * _PHI) for s1 in (-1, 1) for s2 in (-1, 1)]
    + [(s1, s2 * _PHI, 0) for s1 in (-1, 1) for s2 in (-1, 1)]
    + [(s2 * _PHI, 0, s1) for s1 in (-1, 1) for s2 in (-1, 1)]
) / np.sqrt(1 + _PHI**2)


def panelled_ball(rng, size):
    """Another sports ball, kept as a ball: a white to yellow leather with dark patches."""
    normals, alpha = _sphere(size)
    p = normals @ _rotation(rng).T
    # White to yellow, as footballs and volleyballs are.
    hue = rng.uniform(15, 35)
    sat = rng.uniform(0, 0.25) if rng.random() < 0.5 else rng.uniform(0.4, 0.9)
    val = rng.uniform(0.65, 1.0)
    base = cv2.cvtColor(np.uint8([[[hue, sat * 255, val * 255]]]), cv2.COLOR_HSV2BGR)[0, 0] / 255.0
    dark = rng.uniform(0, 0.35, 3)
    near = (p @ _PATCHES.T).max(-1)
    # Patches round the corners only: covering the ball whole, they make a plain decoy sphere.
    patch = np.clip((near - rng.uniform(0.87, 0.95)) * size, 0, 1)
    # Some patches are broken, as printed swooshes.
    if rng.random() < 0.5:
        patch = patch * (np.sin(p[..., 0] * rng.uniform(4, 9) + p[..., 1] * rng.uniform(-3, 3)) > -0.3)
    shade, shine, light = _light(rng, normals)
    grain = 1 + rng.uniform(0.02, 0.08) * _grain(rng, size)
    colour = base * (1 - patch[..., None]) + dark * patch[..., None]
    colour = colour * (grain * shade)[..., None] + shine[..., None]
    return np.clip(colour, 0, 1), alpha, light


def decoy_ball(rng, size):
    """A round thing that is not a ball of seams or panels: one plain colour far from any ball's
    (greens, blues, purples), shaded as a sphere or flat as a plate. Grey, white, black and red
    ones stay out: a few pixels across they look as a grey or a dark orange ball does."""
    normals, alpha = _sphere(size)
    flat = rng.random() < 0.4
    hue = rng.uniform(45, 165)
    sat = rng.uniform(0.6, 1.0)
    val = rng.uniform(0.3, 1.0)
    base = cv2.cvtColor(np.uint8([[[hue, sat * 255, val * 255]]]), cv2.COLOR_HSV2BGR)[0, 0] / 255.0
    colour = np.broadcast_to(base, normals.shape).copy()
    if flat:
        # A plate or a lid: a rim of another shade.
        r = np.linalg.norm(normals[..., :2], axis=-1)[..., None]
        return np.where(r > rng.uniform(0.7, 0.9), colour * rng.uniform(0.5, 1.3), colour).clip(0, 1), alpha, None
    shade, shine, light = _light(rng, normals)
    colour = colour * shade[..., None] + shine[..., None]
    return np.clip(colour, 0, 1), alpha, light


# ---------------------------------------------------------------------------------------------
# Composing a frame


def _motion_blur(rng, sprite, alpha, length):
    """Blurs a sprite and its alpha along one direction, mostly up and down as a dribble."""
    if length < 1.5:
        return sprite, alpha
    k = int(np.ceil(length)) | 1
    kernel = np.zeros((k, k), np.float32)
    kernel[k // 2, :] = 1
    angle = rng.normal(90, 25) if rng.random() < 0.75 else rng.uniform(0, 180)
    turn = cv2.getRotationMatrix2D((k / 2 - 0.5, k / 2 - 0.5), angle, 1)
    kernel = cv2.warpAffine(kernel, turn, (k, k))
    kernel /= kernel.sum()
    pad = k
    premultiplied = np.pad(sprite * alpha[..., None], ((pad, pad), (pad, pad), (0, 0)))
    alpha = cv2.filter2D(np.pad(alpha, pad).astype(np.float32), -1, kernel)
    colour = cv2.filter2D(premultiplied.astype(np.float32), -1, kernel)
    colour = colour / np.maximum(alpha[..., None], 1e-4)
    return colour, alpha


def _paste(canvas, sprite, alpha, x, y):
    """Alpha-blends a sprite with its top-left at (x, y), cut to the canvas."""
    h, w = alpha.shape
    x0, y0, x1, y1 = max(x, 0), max(y, 0), min(x + w, canvas.shape[1]), min(y + h, canvas.shape[0])
    if x1 <= x0 or y1 <= y0:
        return
    a = alpha[y0 - y : y1 - y, x0 - x : x1 - x, None]
    s = sprite[y0 - y : y1 - y, x0 - x : x1 - x]
    canvas[y0:y1, x0:x1] = canvas[y0:y1, x0:x1] * (1 - a) + s * a


def _window(canvas, cx, cy, reach):
    """The part of the canvas within `reach` of (cx, cy), and its top-left corner."""
    x0, y0 = max(0, int(cx - reach)), max(0, int(cy - reach))
    x1, y1 = min(canvas.shape[1], int(cx + reach) + 1), min(canvas.shape[0], int(cy + reach) + 1)
    return canvas[y0:y1, x0:x1], x0, y0


def _shadow(rng, canvas, cx, cy, d, light):
    """A soft dark ellipse beside the ball, away from its light."""
    if light is None or rng.random() < 0.3:
        return
    part, x0, y0 = _window(canvas, cx, cy, 1.5 * d + 4)
    if part.size == 0:
        return
    dx, dy = -light[0], -light[1]
    n = np.hypot(dx, dy) + 1e-6
    sx, sy = cx + dx / n * d * rng.uniform(0.1, 0.6) - x0, cy + dy / n * d * rng.uniform(0.1, 0.6) - y0
    mask = np.zeros(part.shape[:2], np.float32)
    axes = (max(1, int(d * rng.uniform(0.4, 0.7))), max(1, int(d * rng.uniform(0.15, 0.5))))
    cv2.ellipse(mask, (int(sx), int(sy)), axes, float(rng.uniform(0, 180)), 0, 360, 1.0, -1)
    mask = cv2.GaussianBlur(mask, (0, 0), max(0.5, d * 0.15))
    part *= 1 - mask[..., None] * np.float32(rng.uniform(0.2, 0.55))


def _cover(rng, canvas, cx, cy, d):
    """A hand or an arm over part of the ball: skin or a sleeve, a thick line from one side."""
    part, x0, y0 = _window(canvas, cx, cy, 2 * d + 4)
    if part.size == 0:
        return
    if rng.random() < 0.7:
        hsv = np.uint8([[[rng.uniform(5, 18), rng.uniform(50, 150), rng.uniform(70, 240)]]])
        colour = cv2.cvtColor(hsv, cv2.COLOR_HSV2BGR)[0, 0]
    else:
        colour = rng.integers(0, 256, 3).astype(np.uint8)
    colour = colour.astype(np.float32) / 255.0 * np.float32(0.75 + 0.25 * rng.random())
    angle = rng.uniform(0, 2 * np.pi)
    # The cover reaches in from outside the ball, up to about half its width.
    depth = rng.uniform(0.1, 0.5)
    ex, ey = cx - x0 + np.cos(angle) * d * (0.5 - depth), cy - y0 + np.sin(angle) * d * (0.5 - depth)
    fx, fy = cx - x0 + np.cos(angle) * d * 1.6, cy - y0 + np.sin(angle) * d * 1.6
    thickness = max(1, int(d * rng.uniform(0.25, 0.6)))
    mask = np.zeros(part.shape[:2], np.float32)
    cv2.line(mask, (int(ex * 4), int(ey * 4)), (int(fx * 4), int(fy * 4)), 1.0, thickness, cv2.LINE_AA, 2)
    part[:] = part * (1 - mask[..., None]) + colour[None, None, :] * mask[..., None]


def _background(rng, backgrounds, width, height):
    """A random part of a random photograph, scaled and turned to the frame's shape."""
    pictures = backgrounds[rng.integers(len(backgrounds))]
    photo = pictures[rng.integers(len(pictures))]
    if rng.random() < 0.5:
        photo = photo[:, ::-1]
    if rng.random() < 0.15:
        photo = np.ascontiguousarray(np.rot90(photo, rng.integers(1, 4)))
    ph, pw = photo.shape[:2]
    # A crop of 35-100 % of the photo's side in the frame's shape.
    aspect = width / height
    zoom = rng.uniform(0.35, 1.0)
    cw = min(pw, int(min(pw, ph * aspect) * zoom))
    ch = min(ph, max(8, int(cw / aspect)))
    x = rng.integers(0, pw - cw + 1)
    y = rng.integers(0, ph - ch + 1)
    return photo[y : y + ch, x : x + cw]


def _tone(rng, frame):
    """Camera-like changes of the whole frame: exposure, white balance, gamma, grey."""
    gain = (rng.uniform(0.55, 1.35) * rng.uniform(0.85, 1.15, 3)).astype(np.float32)
    frame = frame * gain[None, None, :] + np.float32(rng.uniform(-0.08, 0.08))
    frame = np.clip(frame, 0, 1) ** np.float32(rng.uniform(0.75, 1.35))
    return frame


def _grey(picture):
    """A BGR picture as a grey camera films it: its luminance in all three channels."""
    luma = picture @ np.array([0.114, 0.587, 0.299], picture.dtype)
    return np.repeat(luma[..., None], 3, -1)


def box_array(boxes):
    """Boxes (x1, y1, x2, y2) as one float32 array, [n, 4] even when there are none."""
    return np.array(boxes, np.float32).reshape(-1, 4)


def contrast(picture, box):
    """How far a ball's colour stands from its surroundings': the largest difference of a
    channel's mean between the ball's middle and a ring around it."""
    x1, y1, x2, y2 = box
    r = max(x2 - x1, y2 - y1) / 2
    cx, cy = (x1 + x2) / 2, (y1 + y2) / 2
    part, x0, y0 = _window(picture, cx, cy, 2.2 * r + 3)
    ys, xs = np.mgrid[0 : part.shape[0], 0 : part.shape[1]]
    d = np.hypot(xs + x0 + 0.5 - cx, ys + y0 + 0.5 - cy)
    inside, ring = d < max(0.8 * r, 0.7), (d > 1.2 * r) & (d < 1.2 * r + max(2, r))
    if not inside.any() or not ring.any():
        return 0.0
    part = part.astype(np.float32) / 255
    return float(np.abs(part[inside].mean(0) - part[ring].mean(0)).max())


class FrameMaker:
    """Makes (input picture, boxes, faint boxes) triples; boxes are (x1, y1, x2, y2) in input
    pixels, faint ones those of balls too close to their surroundings to be marked."""

    def __init__(self, backgrounds):
        self.backgrounds = backgrounds

    def _retexture(self, rng, sprite):
        """The sprite's shading times a grey part of a photograph: texture the renders lack."""
        size = sprite.shape[0]
        part = _background(rng, self.backgrounds, size, size)
        grey = cv2.resize(cv2.cvtColor(part, cv2.COLOR_BGR2GRAY), (size, size), interpolation=cv2.INTER_AREA)
        grey = grey.astype(np.float32) / 255.0
        grey = (grey - grey.mean()) / (grey.std() + 1e-3)
        return np.clip(sprite * (1 + rng.uniform(0.05, 0.3) * grey[..., None]), 0, 1)

    def frame(self, rng):
        width, height = FRAMES[rng.choice(3, p=FRAME_ODDS)]
        scale = INPUT / max(width, height)
        w, h = round(width * scale), round(height * scale)
        # Composed at twice the input's size, then shrunk: close to the camera's own blur.
        up = 2
        back = _background(rng, self.backgrounds, w, h)
        canvas = cv2.resize(back, (w * up, h * up), interpolation=cv2.INTER_AREA).astype(np.float32) / 255.0
        boxes = []
        # Grey balls often: two of the three real balls the model is checked on are grey pictures.
        grey_ball = rng.random() < 0.35
        count = rng.choice([0, 1, 2, 3], p=[0.15, 0.3, 0.3, 0.25])
        decoys = rng.choice([0, 1, 2, 3], p=[0.35, 0.35, 0.2, 0.1])
        # Decoys first: a ball is never hidden under one.
        things = ["decoy"] * decoys + ["ball"] * count
        for kind in things:
            # Balls of 10 to 220 camera pixels; those under 20 are few, as the smallest teach little.
            low, high = (10, 30) if rng.random() < 0.05 else (20, 220)
            d_cam = float(np.exp(rng.uniform(np.log(low), np.log(high))))
            d = d_cam * scale * up
            cx, cy = rng.uniform(0, w * up), rng.uniform(0, h * up)
            size = max(4, int(np.ceil(d)))
            sprite_size = max(size, 48)
            if kind == "ball":
                maker = basketball if rng.random() < 0.85 else panelled_ball
                sprite, alpha, light = maker(rng, sprite_size)
                if rng.random() < 0.35:
                    sprite = self._retexture(rng, sprite)
            else:
                # The stream keeps a draw for the decoy's kind, though spheres and plates are the
                # only kind: faces and lamps a few pixels across taught "not a ball" on a ball's pixels.
                rng.random()
                sprite, alpha, light = decoy_ball(rng, sprite_size)
            squash = rng.uniform(0.9, 1.1) if kind == "ball" else rng.uniform(0.7, 1.3)
            sw, sh = max(2, int(round(d * squash))), max(2, int(round(d / squash)))
            sprite = cv2.resize(sprite, (sw, sh), interpolation=cv2.INTER_AREA)
            alpha = cv2.resize(alpha.astype(np.float32), (sw, sh), interpolation=cv2.INTER_AREA)
            if kind == "ball" and grey_ball:
                sprite = _grey(sprite)
            if rng.random() < 0.25:
                # Out of focus.
                sigma = max(0.3, d * rng.uniform(0.02, 0.08))
                sprite = cv2.GaussianBlur(sprite.astype(np.float32), (0, 0), sigma)
                alpha = cv2.GaussianBlur(alpha, (0, 0), sigma)
            blur = d * rng.uniform(0, 0.9) if rng.random() < 0.6 else 0
            _shadow(rng, canvas, cx, cy, d, light)
            sprite, alpha = _motion_blur(rng, sprite, alpha, blur)
            ah, aw = alpha.shape
            _paste(canvas, sprite, alpha, int(round(cx - aw / 2)), int(round(cy - ah / 2)))
            if kind == "ball":
                if rng.random() < 0.35:
                    _cover(rng, canvas, cx, cy, d)
                # The box of the whole ball, blur and cover aside (as one marks it by hand).
                box = np.array([cx - sw / 2, cy - sh / 2, cx + sw / 2, cy + sh / 2]) / up
                box = np.clip(box, 0, [w, h, w, h])
                if (box[2] - box[0]) > 0.6 * sw / up and (box[3] - box[1]) > 0.6 * sh / up:
                    boxes.append(box)
        if rng.random() < 0.3:
            canvas = cv2.GaussianBlur(canvas, (0, 0), rng.uniform(0.3, 1.2))
        # The camera's picture reaches the model shrunk by nearest or by area.
        small = cv2.resize(
            np.clip(canvas, 0, 1).astype(np.float32),
            (w, h),
            interpolation=cv2.INTER_NEAREST if rng.random() < 0.5 else cv2.INTER_AREA,
        )
        small = _tone(rng, small)
        if rng.random() < 0.2:
            small = _grey(small)
        small = np.clip(small + rng.standard_normal(small.shape, np.float32) * rng.uniform(0, 0.03), 0, 1)
        picture = (small * 255).astype(np.uint8)
        if rng.random() < 0.3:
            ok, coded = cv2.imencode(".jpg", picture, [cv2.IMWRITE_JPEG_QUALITY, int(rng.integers(30, 90))])
            picture = cv2.imdecode(coded, cv2.IMREAD_COLOR)
        out = np.zeros((INPUT, INPUT, 3), np.uint8)
        out[:h, :w] = picture
        seen = [contrast(out, b) >= FAINT for b in boxes]
        marked = box_array([b for b, s in zip(boxes, seen) if s])
        faint = box_array([b for b, s in zip(boxes, seen) if not s])
        # BGR to the app's RGB.
        return out[:, :, ::-1].copy(), marked, faint
