"""The ball network: depthwise-separable blocks down to a sixteenth, two upsampling steps back to a
quarter, one 1 x 1 head of five maps (the ball's centre logit, the centre's offset in its cell,
log width and log height in input pixels). Only ops the app's graph runner has: convolutions
(stride 2 padded as TensorFlow's SAME), ReLU, nearest upsampling and adds.
"""

import torch
import torch.nn.functional as F
from torch import nn

STRIDE = 4
MAPS = 5


class ConvBn(nn.Module):
    def __init__(self, cin, cout, k, stride=1, groups=1, relu=True):
        super().__init__()
        self.conv = nn.Conv2d(cin, cout, k, stride, 0, groups=groups, bias=False)
        self.bn = nn.BatchNorm2d(cout)
        self.k, self.stride, self.relu = k, stride, relu

    def forward(self, x):
        if self.k == 3:
            # TensorFlow's SAME: a stride of 2 pads one row and column at the end only.
            x = F.pad(x, (1, 1, 1, 1) if self.stride == 1 else (0, 1, 0, 1))
        x = self.bn(self.conv(x))
        return F.relu(x) if self.relu else x


class Separable(nn.Sequential):
    def __init__(self, cin, cout, stride=1):
        super().__init__(ConvBn(cin, cin, 3, stride, groups=cin), ConvBn(cin, cout, 1))


class BallNet(nn.Module):
    def __init__(self):
        super().__init__()
        self.stem = ConvBn(3, 24, 3, 2)  # 96
        self.s2 = nn.Sequential(Separable(24, 32), Separable(32, 48, 2), Separable(48, 48))  # 48
        self.s4 = nn.Sequential(Separable(48, 96, 2), Separable(96, 96), Separable(96, 96))  # 24
        self.s8 = nn.Sequential(Separable(96, 160, 2), Separable(160, 160), Separable(160, 160))  # 12
        self.lat8 = ConvBn(160, 96, 1)
        self.up4 = Separable(96, 96)
        self.lat4 = ConvBn(96, 48, 1)
        self.up2 = Separable(48, 48)
        self.head = nn.Conv2d(48, MAPS, 1)
        # A centre is rare: start the centre map near 1 %, as CenterNet does.
        nn.init.constant_(self.head.bias[:1], -4.6)

    def forward(self, x):
        a = self.s2(self.stem(x))
        b = self.s4(a)
        c = self.s8(b)
        b = self.up4(F.interpolate(self.lat8(c), scale_factor=2, mode="nearest") + b)
        a = self.up2(F.interpolate(self.lat4(b), scale_factor=2, mode="nearest") + a)
        return self.head(a)
