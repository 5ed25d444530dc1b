"""The ball network: the COCO CenterNet's first layers (backbone.py) down to a sixteenth, two
upsampling steps back to a quarter, one 1 x 1 head of five maps (the ball's centre logit, the
centre's offset in its cell, log width and log height in input pixels). Only ops the app's graph
runner has: convolutions (padded as TensorFlow's SAME), ReLU, nearest upsampling, adds, and the
backbone's own multiplies and means.
"""

import torch
import torch.nn.functional as F
from torch import nn

from backbone import Backbone

STRIDE = 4
MAPS = 5


class ConvBn(nn.Module):
    def __init__(self, cin, cout, k, groups=1, relu=True):
        super().__init__()
        self.conv = nn.Conv2d(cin, cout, k, 1, 0, groups=groups, bias=False)
        self.bn = nn.BatchNorm2d(cout)
        self.k, self.relu = k, relu

    def forward(self, x):
        if self.k == 3:
            # TensorFlow's SAME.
            x = F.pad(x, (1, 1, 1, 1))
        x = self.bn(self.conv(x))
        return F.relu(x) if self.relu else x


class Separable(nn.Sequential):
    def __init__(self, cin, cout):
        super().__init__(ConvBn(cin, cin, 3, groups=cin), ConvBn(cin, cout, 1))


class BallNet(nn.Module):
    def __init__(self):
        super().__init__()
        self.backbone = Backbone()
        quarter, eighth, sixteenth = self.backbone.channels
        self.lat16 = ConvBn(sixteenth, 64, 1)
        self.lat8 = ConvBn(eighth, 64, 1)
        self.up8 = Separable(64, 64)
        self.down4 = ConvBn(64, 48, 1)
        self.lat4 = ConvBn(quarter, 48, 1)
        self.up4 = Separable(48, 48)
        self.head = nn.Conv2d(48, MAPS, 1)
        # A centre is rare: start the centre map near 1 %, as CenterNet does.
        nn.init.constant_(self.head.bias[:1], -4.6)

    def forward(self, x):
        """RGB 0-1, NCHW."""
        a, b, c = self.backbone(x * 255)
        b = self.up8(F.interpolate(self.lat16(c), scale_factor=2, mode="nearest") + self.lat8(b))
        a = self.up4(F.interpolate(self.down4(b), scale_factor=2, mode="nearest") + self.lat4(a))
        return self.head(a)
