// SPDX-License-Identifier: MIT
pragma solidity ^0.8.28;

import {ERC721} from "@openzeppelin/contracts/token/ERC721/ERC721.sol";
import {Ownable} from "@openzeppelin/contracts/access/Ownable.sol";
import {Context} from "@openzeppelin/contracts/utils/Context.sol";
import {NativeMetaTransaction} from "./NativeMetaTransaction.sol";

/// A collection of tickets or collectibles whose holders transfer them without paying gas.
contract DevNFT is ERC721, Ownable, NativeMetaTransaction {
    constructor(string memory name_, string memory symbol_) ERC721(name_, symbol_) Ownable(msg.sender) {}

    function mint(address to, uint256 tokenId) external onlyOwner {
        _safeMint(to, tokenId);
    }

    function _domainName() internal view override returns (string memory) {
        return name();
    }

    function _msgSender() internal view override(Context, NativeMetaTransaction) returns (address) {
        return NativeMetaTransaction._msgSender();
    }
}
