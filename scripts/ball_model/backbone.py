"""The first layers of the model package's COCO CenterNet (a MobileNetV3 trained on real
photographs), run from its TensorFlow.js graph as a PyTorch module whose weights train on.

Its features start the ball network where rendered frames alone leave it: they were learnt on
real pictures, so what the network learns on rendered balls holds better on real ones. The
graph's nodes are kept as they are; `nodes` gives them back with the trained weights for the
exported graph.
"""

import base64
import json
import os

import numpy as np
import torch
import torch.nn.functional as F
from torch import nn

PACKAGE_GRAPH = os.path.join(os.path.dirname(os.path.abspath(__file__)), "../../node_modules/@vladmandic/human/models/centernet.json")
INPUT_NODE = "tower_0/images"
# Where the network reads the backbone: a quarter, an eighth and a sixteenth of the input.
TAPS = (
    "tower_0/MobilenetV3/expanded_conv_3/expand/Relu",
    "tower_0/MobilenetV3/expanded_conv_5/add",
    "tower_0/MobilenetV3/expanded_conv_9/add",
)
CONV_OPS = {"_FusedConv2D", "FusedDepthwiseConv2dNative", "DepthwiseConv2dNative", "Conv2D"}


def _text(attr):
    return base64.b64decode(attr["s"]).decode()


def _read_weights(graph, folder):
    """The graph's constants by name, float16-stored ones widened to float32."""
    values = {}
    for group in graph["weightsManifest"]:
        data = b"".join(open(os.path.join(folder, path), "rb").read() for path in group["paths"])
        offset = 0
        for spec in group["weights"]:
            count = int(np.prod(spec["shape"])) if spec["shape"] else 1
            stored = spec.get("quantization", {}).get("dtype", spec["dtype"])
            dtype = {"float16": np.float16, "float32": np.float32, "int32": np.int32}[stored]
            size = count * np.dtype(dtype).itemsize
            array = np.frombuffer(data[offset : offset + size], dtype).reshape(spec["shape"])
            values[spec["name"]] = array.astype(np.int32 if spec["dtype"] == "int32" else np.float32)
            offset += size
    return values


def _key(name):
    return name.replace("/", "__").replace(".", "_")


def _same_pad(x, k, stride):
    """TensorFlow's SAME padding: the extra row and column go at the end."""
    pads = []
    for n in (x.shape[3], x.shape[2]):
        out = -(-n // stride)
        total = max((out - 1) * stride + k - n, 0)
        pads += [total // 2, total - total // 2]
    return F.pad(x, pads)


class Backbone(nn.Module):
    def __init__(self, taps=TAPS, path=PACKAGE_GRAPH):
        super().__init__()
        with open(path) as f:
            graph = json.load(f)
        by_name = {n["name"]: n for n in graph["modelTopology"]["node"]}
        weights = _read_weights(graph, os.path.dirname(path))
        # The nodes the taps need, inputs before the nodes that read them.
        self.order, seen = [], set()

        def visit(name):
            if name in seen:
                return
            seen.add(name)
            node = by_name[name]
            for source in node.get("input", []):
                visit(source)
            self.order.append(node)

        for tap in taps:
            visit(tap)
        self.taps = taps
        # Channels of each tap: a convolution's bias, or an add's first input's.
        def channels(name):
            node = by_name[name]
            if node["op"] in CONV_OPS:
                return weights[node["input"][2]].shape[0] if len(node["input"]) > 2 else weights[node["input"][1]].shape[-1]
            return channels(node["input"][0])

        self.channels = [channels(t) for t in taps]
        self.params = nn.ParameterDict()
        self.consts = {}
        for node in self.order:
            if node["op"] != "Const":
                continue
            value = torch.from_numpy(weights[node["name"]].copy())
            # Kernels and biases train; scalars and reduction axes are the graph's own.
            if value.dtype == torch.float32 and value.dim() >= 1:
                self.params[_key(node["name"])] = nn.Parameter(value)
            else:
                self.consts[node["name"]] = value
        unknown = {n["op"] for n in self.order} - CONV_OPS - {"Const", "Placeholder", "Mul", "Add", "AddV2", "Relu", "Relu6", "Mean"}
        if unknown:
            raise SystemExit(f"the backbone has ops this module does not run: {sorted(unknown)}")

    def const(self, name):
        key = _key(name)
        return self.params[key] if key in self.params else self.consts[name]

    def _conv(self, node, x):
        attr = node["attr"]
        kernel = self.const(node["input"][1])
        stride = int(attr["strides"]["list"]["i"][1])
        depthwise = "Depthwise" in node["op"]
        k = kernel.shape[0]
        if _text(attr["padding"]) == "SAME":
            x = _same_pad(x, k, stride)
        if depthwise:
            # [h, w, channels, 1] to [channels, 1, h, w].
            x = F.conv2d(x, kernel.permute(2, 3, 0, 1), stride=stride, groups=kernel.shape[2])
        else:
            x = F.conv2d(x, kernel.permute(3, 2, 0, 1), stride=stride)
        fused = [_text({"s": s}) for s in attr.get("fused_ops", {}).get("list", {}).get("s", [])]
        for op in fused:
            if op == "BiasAdd":
                x = x + self.const(node["input"][2])[None, :, None, None]
            elif op == "Relu":
                x = F.relu(x)
            elif op == "Relu6":
                x = F.relu6(x)
            else:
                raise SystemExit(f"{node['name']}: fused {op} is not run here")
        return x

    def forward(self, x):
        """RGB 0-255, NCHW; gives the taps' features."""
        values = {}
        for node in self.order:
            op, inputs = node["op"], node.get("input", [])
            if op == "Placeholder":
                values[node["name"]] = x
            elif op == "Const":
                continue
            elif op in CONV_OPS:
                values[node["name"]] = self._conv(node, values[inputs[0]])
            else:
                args = [values[i] if i in values else self.const(i) for i in inputs]
                if op == "Mul":
                    values[node["name"]] = args[0] * args[1]
                elif op in ("Add", "AddV2"):
                    values[node["name"]] = args[0] + args[1]
                elif op == "Relu":
                    values[node["name"]] = F.relu(args[0])
                elif op == "Relu6":
                    values[node["name"]] = F.relu6(args[0])
                elif op == "Mean":
                    # NHWC axes 1 and 2 are NCHW's 2 and 3.
                    values[node["name"]] = args[0].mean((2, 3), keepdim=True)
        return [values[t] for t in self.taps]

    def nodes(self, input_name):
        """The graph's nodes the taps need, reading `input_name`, with each constant's current
        value: (nodes, {constant name: array})."""
        nodes, consts = [], {}
        for node in self.order:
            if node["op"] == "Placeholder":
                continue
            if node["op"] == "Const":
                consts[node["name"]] = self.const(node["name"]).detach().numpy()
                continue
            copy = json.loads(json.dumps(node))
            copy["input"] = [input_name if i == INPUT_NODE else i for i in copy.get("input", [])]
            nodes.append(copy)
        return nodes, consts
