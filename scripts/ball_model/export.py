"""Writes the trained network as a TensorFlow.js graph model (NAME.json and NAME.bin): the
backbone's nodes as the package's graph has them, with their trained weights, then the rest with
batch norm folded into the convolutions, NHWC throughout. The graph takes [1, 192, 192, 3] RGB
values 0-255 and gives "maps", [1, 48, 48, 5].
"""

import base64
import json
import os

import numpy as np
import torch

from net import Separable
import render


def _s(text):
    return {"s": base64.b64encode(text.encode()).decode()}


def _ints(values):
    return {"list": {"i": [str(v) for v in values]}}


class Graph:
    def __init__(self):
        self.nodes, self.weights, self.blobs = [], [], []

    def const(self, name, array):
        array = np.ascontiguousarray(array)
        dtype = "int32" if array.dtype.kind == "i" else "float32"
        array = array.astype(np.int32 if dtype == "int32" else np.float32)
        tf_type = "DT_INT32" if dtype == "int32" else "DT_FLOAT"
        self.nodes.append(
            {
                "name": name,
                "op": "Const",
                "attr": {
                    "dtype": {"type": tf_type},
                    "value": {"tensor": {"dtype": tf_type, "tensorShape": {"dim": [{"size": str(d)} for d in array.shape]}}},
                },
            }
        )
        self.weights.append({"name": name, "shape": list(array.shape), "dtype": dtype})
        self.blobs.append(array.tobytes())
        return name

    def node(self, name, op, inputs, attr):
        self.nodes.append({"name": name, "op": op, "input": inputs, "attr": {"T": {"type": "DT_FLOAT"}, **attr}})
        return name


def _folded(block):
    """The convolution's weights and bias with its batch norm folded in."""
    bn = block.bn
    gamma = bn.weight / torch.sqrt(bn.running_var + bn.eps)
    weight = block.conv.weight * gamma[:, None, None, None]
    bias = bn.bias - bn.running_mean * gamma
    return weight.detach().numpy(), bias.detach().numpy()


def _conv(graph, name, x, block):
    weight, bias = _folded(block)
    depthwise = block.conv.groups > 1
    # PyTorch [out, in, h, w]; TensorFlow [h, w, in, out], depthwise [h, w, channels, 1].
    kernel = weight.transpose(2, 3, 0, 1) if depthwise else weight.transpose(2, 3, 1, 0)
    attr = {
        "strides": _ints([1, 1, 1, 1]),
        "padding": _s("SAME"),
        "data_format": _s("NHWC"),
        "dilations": _ints([1, 1, 1, 1]),
        "num_args": {"i": "1"},
        "fused_ops": {"list": {"s": [_s(op)["s"] for op in (["BiasAdd", "Relu"] if block.relu else ["BiasAdd"])]}},
    }
    op = "FusedDepthwiseConv2dNative" if depthwise else "_FusedConv2D"
    return graph.node(name, op, [x, graph.const(name + "/weights", kernel), graph.const(name + "/bias", bias)], attr)


def _separable(graph, name, x, block):
    assert isinstance(block, Separable)
    return _conv(graph, name + "/pointwise", _conv(graph, name + "/depthwise", x, block[0]), block[1])


def _upsample(graph, name, x, size):
    attr = {"align_corners": {"b": False}, "half_pixel_centers": {"b": False}}
    return graph.node(name, "ResizeNearestNeighbor", [x, graph.const(name + "/size", np.array([size, size], np.int32))], attr)


def _head(graph, name, x, conv):
    weight = conv.weight.detach().numpy().transpose(2, 3, 1, 0)
    bias = conv.bias.detach().numpy()
    attr = {
        "strides": _ints([1, 1, 1, 1]),
        "padding": _s("SAME"),
        "data_format": _s("NHWC"),
        "dilations": _ints([1, 1, 1, 1]),
        "num_args": {"i": "1"},
        "fused_ops": {"list": {"s": [_s("BiasAdd")["s"]]}},
    }
    return graph.node(name, "_FusedConv2D", [x, graph.const(name + "/weights", weight), graph.const(name + "/bias", bias)], attr)


def build(net):
    net.eval()
    g = Graph()
    size = render.INPUT
    g.nodes.append(
        {
            "name": "input",
            "op": "Placeholder",
            "attr": {
                "dtype": {"type": "DT_FLOAT"},
                "shape": {"shape": {"dim": [{"size": str(d)} for d in (1, size, size, 3)]}},
            },
        }
    )
    nodes, consts = net.backbone.nodes("input")
    for name, value in consts.items():
        g.const(name, value)
    g.nodes.extend(nodes)
    a, b, c = net.backbone.taps
    x = _upsample(g, "up16", _conv(g, "lat16", c, net.lat16), size // 8)
    x = _separable(g, "up8", g.node("add8", "AddV2", [x, _conv(g, "lat8", b, net.lat8)], {}), net.up8)
    x = _upsample(g, "up8x", _conv(g, "down4", x, net.down4), size // 4)
    x = _separable(g, "up4", g.node("add4", "AddV2", [x, _conv(g, "lat4", a, net.lat4)], {}), net.up4)
    _head(g, "maps", x, net.head)
    return g


def write(net, folder, name):
    g = build(net)
    model = {
        "format": "graph-model",
        "generatedBy": "scripts/ball_model/train.py",
        "convertedBy": "scripts/ball_model/export.py",
        "modelTopology": {"node": g.nodes, "library": {}, "versions": {}},
        "weightsManifest": [{"paths": [f"{name}.bin"], "weights": g.weights}],
    }
    os.makedirs(folder, exist_ok=True)
    with open(os.path.join(folder, f"{name}.json"), "w") as f:
        json.dump(model, f, separators=(",", ":"))
    with open(os.path.join(folder, f"{name}.bin"), "wb") as f:
        f.write(b"".join(g.blobs))
    print(f"wrote {name}.json and {name}.bin ({sum(len(b) for b in g.blobs)} bytes) in {folder}")
