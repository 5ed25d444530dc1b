"""Makes the ball model in one run: renders its training frames, trains it, sets its score scale and
writes the graph the app loads (models/basketball.json and .bin, built into assets/mnn/).

    /usr/bin/python3 scripts/ball_model/train.py [--steps N] [--out DIR] [--checkpoint FILE]

Needs Debian's python3-torch, python3-opencv, python3-skimage, python3-sklearn, python3-scipy,
python3-matplotlib and opencv-doc (the photographs of photos.json), and `npm ci` first: the
network starts from the model package's CenterNet (backbone.py). Seeds are fixed: the same
machine makes the same weights. About 40 minutes on a shared 15-core machine; it takes 8 cores
(torch's 5 threads and 3 frame makers), so other work on the machine keeps the rest. Writes
NAME.manifest.json beside the graph: how it was made and what it scored on the rendered frames.
"""

import argparse
import json
import math
import os
import sys
import time

import cv2
import numpy as np
import torch
import torch.nn.functional as F

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

import backbone  # noqa: E402
import export  # noqa: E402
import render  # noqa: E402
from net import MAPS, STRIDE, BallNet  # noqa: E402

SEED = 61
STEPS = 10000
BATCH = 64
CELLS = render.INPUT // STRIDE
MAX_BALLS = 4
# The network is fully convolutional: it trains on parts of the frames, a quarter of the pixels,
# and is checked on whole ones.
CROP = 96
CROPS_PER_FRAME = 2
# Share of parts taken around one of the frame's balls.
AROUND_A_BALL = 0.6
THREADS = 5
MAKERS = 3
LR = 3e-3
# The app keeps boxes scoring above this; the score scale is set so that the rendered frames'
# chosen working point lands on it.
APP_THRESHOLD = 0.7
# Share of rendered frames without a ball (their decoys included) that may show a box at the
# working point.
FALSE_SHARE = 0.01


def targets(boxes, faint, cells=CELLS):
    """The centre heat map (gaussian peaks; -1 over faint balls, which teach nothing), and per
    ball its cell, offset and log size."""
    heat = np.zeros((cells, cells), np.float32)
    index = np.zeros(MAX_BALLS, np.int64)
    reg = np.zeros((MAX_BALLS, 4), np.float32)
    mask = np.zeros(MAX_BALLS, np.float32)
    ys, xs = np.mgrid[0:cells, 0:cells]
    for i, (x1, y1, x2, y2) in enumerate(boxes[:MAX_BALLS]):
        w, h = max(x2 - x1, 0.5), max(y2 - y1, 0.5)
        cx, cy = (x1 + x2) / 2 / STRIDE, (y1 + y2) / 2 / STRIDE
        col, row = min(int(cx), cells - 1), min(int(cy), cells - 1)
        sigma = max(0.5, 0.16 * max(w, h) / STRIDE + 0.3)
        peak = np.exp(-((xs - col) ** 2 + (ys - row) ** 2) / (2 * sigma * sigma))
        heat = np.maximum(heat, peak)
        index[i] = row * cells + col
        reg[i] = (cx - col, cy - row, math.log(w), math.log(h))
        mask[i] = 1
    for x1, y1, x2, y2 in faint:
        c1, r1 = max(int(x1 / STRIDE) - 1, 0), max(int(y1 / STRIDE) - 1, 0)
        part = heat[r1 : int(y2 / STRIDE) + 2, c1 : int(x2 / STRIDE) + 2]
        part[part < 0.05] = -1
    return heat, index, reg, mask


def crops(rng, picture, boxes, faint):
    """Two CROP x CROP parts of a frame, at multiples of the network's deepest stride so that its
    grid falls as on the whole input, each with the balls whose centre lies inside."""

    def inside(boxes, x0, y0):
        kept = []
        for x1, y1, x2, y2 in boxes:
            cx, cy = (x1 + x2) / 2 - x0, (y1 + y2) / 2 - y0
            if 0 <= cx < CROP and 0 <= cy < CROP:
                kept.append((x1 - x0, y1 - y0, x2 - x0, y2 - y0))
        return render.box_array(kept)

    steps = np.arange(0, render.INPUT - CROP + 1, 16)
    for _ in range(CROPS_PER_FRAME):
        x0, y0 = rng.choice(steps, 2).tolist()
        if len(boxes) and rng.random() < AROUND_A_BALL:
            # A part with a ball in it: balls are a small share of the frames' area.
            x1, y1, x2, y2 = boxes[rng.integers(len(boxes))]
            near = lambda c: steps[(steps <= c - 4) & (steps > c - CROP + 4)]
            xs, ys = near((x1 + x2) / 2), near((y1 + y2) / 2)
            if len(xs) and len(ys):
                x0, y0 = int(rng.choice(xs)), int(rng.choice(ys))
        part = np.ascontiguousarray(picture[y0 : y0 + CROP, x0 : x0 + CROP])
        yield part, inside(boxes, x0, y0), inside(faint, x0, y0)


class Frames(torch.utils.data.IterableDataset):
    """An endless stream of parts of rendered frames; each maker has its own seeded stream."""

    def __init__(self, seed):
        self.seed = seed

    def __iter__(self):
        info = torch.utils.data.get_worker_info()
        worker = info.id if info else 0
        cv2.setNumThreads(1)
        torch.set_num_threads(1)
        lists = render.photo_lists()
        maker = render.FrameMaker(render.load_backgrounds(lists["training"]))
        rng = np.random.default_rng([self.seed, worker])
        while True:
            for part, boxes, faint in crops(rng, *maker.frame(rng)):
                found = targets(boxes, faint, CROP // STRIDE)
                yield (torch.from_numpy(part).permute(2, 0, 1), *map(torch.from_numpy, found))


def focal(logits, heat):
    """CenterNet's penalty-reduced focal loss over the centre map."""
    p = torch.sigmoid(logits).clamp(1e-4, 1 - 1e-4)
    pos = heat.eq(1).float()
    taught = heat.ge(0).float()
    pos_loss = -torch.log(p) * (1 - p) ** 2 * pos
    neg_loss = -torch.log(1 - p) * p**2 * (1 - heat.clamp(min=0)) ** 4 * (1 - pos) * taught
    return (pos_loss.sum() + neg_loss.sum()) / pos.sum().clamp(min=1)


def loss_of(out, heat, index, reg, mask):
    b = out.shape[0]
    flat = out.view(b, MAPS, -1)
    picked = flat[:, 1:, :].gather(2, index[:, None, :].expand(b, 4, MAX_BALLS)).permute(0, 2, 1)
    m = mask[..., None]
    offset = (F.l1_loss(picked[..., :2], reg[..., :2], reduction="none") * m).sum() / m.sum().clamp(min=1)
    size = (F.l1_loss(picked[..., 2:], reg[..., 2:], reduction="none") * m).sum() / m.sum().clamp(min=1)
    return focal(out[:, 0], heat), offset, size


def as_input(pictures):
    return pictures.float() / 255.0


def train(steps):
    torch.manual_seed(SEED)
    torch.set_num_threads(THREADS)
    # Channels last: a fifth faster on CPUs.
    net = BallNet().to(memory_format=torch.channels_last)
    loader = torch.utils.data.DataLoader(
        Frames(SEED), batch_size=BATCH, num_workers=MAKERS, persistent_workers=True, prefetch_factor=4
    )
    # The backbone starts trained: it moves at a third of the new layers' rate.
    backbone = list(net.backbone.parameters())
    rest = [p for p in net.parameters() if all(p is not q for q in backbone)]
    opt = torch.optim.AdamW([{"params": backbone}, {"params": rest}], lr=LR, weight_decay=1e-4)
    sched = torch.optim.lr_scheduler.OneCycleLR(opt, max_lr=[LR / 3, LR], total_steps=steps, pct_start=0.05)
    start = time.time()
    net.train()
    for step, (pictures, heat, index, reg, mask) in enumerate(loader):
        if step == steps:
            break
        out = net(as_input(pictures).contiguous(memory_format=torch.channels_last))
        focal_loss, offset_loss, size_loss = loss_of(out, heat, index, reg, mask)
        loss = focal_loss + offset_loss + size_loss
        opt.zero_grad()
        loss.backward()
        opt.step()
        sched.step()
        if step % 100 == 0:
            print(
                f"step {step}/{steps}: heat {focal_loss.item():.3f} offset {offset_loss.item():.3f} "
                f"size {size_loss.item():.3f} ({time.time() - start:.0f} s)",
                flush=True,
            )
    return net


def decode(out):
    """Per frame: the best candidate's raw logit and box (x1, y1, x2, y2), as the app decodes."""
    logit = out[:, 0]
    peaks = logit == F.max_pool2d(logit[:, None], 3, 1, 1)[:, 0]
    best = torch.where(peaks, logit, torch.full_like(logit, -1e9)).flatten(1).max(1)
    results = []
    for i in range(out.shape[0]):
        cell = best.indices[i].item()
        row, col = divmod(cell, CELLS)
        dx, dy, lw, lh = out[i, 1:, row, col].tolist()
        cx, cy = (col + dx) * STRIDE, (row + dy) * STRIDE
        w, h = math.exp(lw), math.exp(lh)
        results.append((best.values[i].item(), (cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2)))
    return results


def iou(a, b):
    ix = max(0, min(a[2], b[2]) - max(a[0], b[0]))
    iy = max(0, min(a[3], b[3]) - max(a[1], b[1]))
    inter = ix * iy
    union = (a[2] - a[0]) * (a[3] - a[1]) + (b[2] - b[0]) * (b[3] - b[1]) - inter
    return inter / union if union > 0 else 0


def calibrate(net, frames):
    """The logit at which rendered frames without a ball show a box in FALSE_SHARE of them, and the
    share of balls found there (best candidate on the ball, IoU >= 0.5)."""
    net.eval()
    lists = render.photo_lists()
    maker = render.FrameMaker(render.load_backgrounds(lists["training"]))
    rng = np.random.default_rng([SEED, 1000])
    empty, balls = [], []
    with torch.no_grad():
        for _ in range(frames // 64):
            batch = [maker.frame(rng) for _ in range(64)]
            out = net(as_input(torch.stack([torch.from_numpy(p).permute(2, 0, 1) for p, _, _ in batch])))
            for (logit, box), (_, boxes, faint) in zip(decode(out), batch):
                if len(boxes) == 0 and len(faint) > 0:
                    continue
                if len(boxes) == 0:
                    empty.append(logit)
                else:
                    hit = max(iou(box, b) for b in boxes) >= 0.5
                    balls.append(logit if hit else -1e9)
    empty = np.sort(np.array(empty))
    for share in (0.002, 0.005, 0.01, 0.02, 0.05):
        at = float(empty[int(len(empty) * (1 - share))])
        print(f"at {share:.1%} of frames without a ball showing one: {np.mean(np.array(balls) > at):.1%} found")
    cut = float(empty[int(len(empty) * (1 - FALSE_SHARE))])
    found = float(np.mean(np.array(balls) > cut))
    print(f"working point: logit {cut:.3f}; {found:.1%} of {len(balls)} rendered balls found, "
          f"{np.mean(empty > cut):.1%} of {len(empty)} frames without a ball show one")
    return cut, found, len(balls), len(empty)


def sha256(folder, names):
    """Each named file's SHA-256, by name."""
    return {name: render.file_sha256(os.path.join(folder, name)) for name in names}


def main():
    parser = argparse.ArgumentParser(description=__doc__.splitlines()[0])
    parser.add_argument("--steps", type=int, default=STEPS)
    parser.add_argument("--out", default=os.path.join(render.HERE, "../../models"))
    parser.add_argument("--checkpoint", help="also keep the trained PyTorch weights in this file")
    args = parser.parse_args()
    started = time.time()
    net = train(args.steps)
    if args.checkpoint:
        torch.save(net.state_dict(), args.checkpoint)
    cut, found, balls, empty = calibrate(net, 4096)
    # Shift the centre logit so that the working point scores the app's threshold.
    shift = math.log(APP_THRESHOLD / (1 - APP_THRESHOLD)) - cut
    with torch.no_grad():
        net.head.bias[0] += shift
    export.write(net, args.out, "basketball")
    info = {
        "made_by": "/usr/bin/python3 scripts/ball_model/train.py" + (f" --steps {args.steps}" if args.steps != STEPS else ""),
        "torch": torch.__version__,
        "seed": SEED,
        "steps": args.steps,
        "batch": BATCH,
        "threads": THREADS,
        "frame_makers": MAKERS,
        "minutes": round((time.time() - started) / 60, 1),
        "working_point": {
            "rendered_frames_without_a_ball_showing_one": FALSE_SHARE,
            "centre_logit_shift": round(shift, 4),
            "rendered_balls_found": round(found, 4),
            "rendered_balls": balls,
            "rendered_frames_without_a_ball": empty,
        },
        "backbone": {
            "graph": os.path.relpath(os.path.normpath(backbone.PACKAGE_GRAPH), os.path.join(render.HERE, "../..")),
            "taps": list(backbone.TAPS),
            "sha256": sha256(os.path.dirname(backbone.PACKAGE_GRAPH), ("centernet.json", "centernet.bin")),
        },
        "files": sha256(args.out, ("basketball.json", "basketball.bin")),
    }
    with open(os.path.join(args.out, "basketball.manifest.json"), "w") as f:
        json.dump(info, f, indent=2)
        f.write("\n")
    print(json.dumps(info))


if __name__ == "__main__":
    main()
